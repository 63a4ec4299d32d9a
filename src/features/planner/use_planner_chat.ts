import { useCallback, useRef, useState, type RefObject } from 'react';

import { useTextController } from '../../lib/text_controller';
import { ChatMessage, type Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { offerFor, type ErrorOffer } from '../../services/error_offer';
import { errorText } from '../../services/error_text';
import { Pollinations } from '../../services/pollinations';
import { Prompts } from '../../services/prompts';
import { useMounted } from '../../ui/use_mounted';
import { useRedraw } from '../../ui/use_redraw';
import { applyTrackList, tryParseTrackList } from './track_list';
import { useReplaceConfirmation } from './use_replace_confirmation';
import { useScrollToEnd, type EndScrollable } from './use_scroll_to_end';

export const ERROR_PREFIX = '⚠️ Error: ';

/** The greeting lives in memory only; the first successful send writes it with the exchange. */
export function greetIfNew(album: Album): void {
  if (album.plannerHistory.length === 0) {
    album.plannerHistory = [ChatMessage.of('assistant', Prompts.plannerGreeting)];
  }
}

function appendMessage(album: Album, message: ChatMessage): void {
  album.plannerHistory = [...album.plannerHistory, message];
}

function dropLastMessage(album: Album): void {
  album.plannerHistory = album.plannerHistory.slice(0, -1);
}

/**
 * The planner's state and `_send`: the history lives on the album, which is saved per reply.
 * `list` is the view's history list, scrolled to its end as messages arrive.
 */
export function usePlannerChat(
  { navigation, route }: ScreenProps<'PlannerChat'>,
  list: RefObject<EndScrollable | null>,
) {
  const { album } = route.params;
  const mounted = useMounted();
  const redraw = useRedraw();
  const message = useTextController('');
  const { scrollToBottom, listProps } = useScrollToEnd(list);
  const [busy, setBusy] = useState(false);
  // Read by `_send` itself, so a second tap before the redraw cannot start a second request.
  const busyNow = useRef(false);
  // The error entry that offers a way on ("Sign in again", "Top up", "Try again"); this visit only.
  const [offered, setOffered] = useState<{ entry: ChatMessage; offer: ErrorOffer } | null>(null);

  useState(() => greetIfNew(album));
  const replacing = useReplaceConfirmation();

  const _send = async (): Promise<void> => {
    const text = message.text.trim();
    if (text === '' || busyNow.current) return;
    appendMessage(album, ChatMessage.of('user', text));
    message.clear();
    await exchange();
  };

  /** "Try again": the failed entry goes, and the same history is sent once more. */
  const tryAgain = async (): Promise<void> => {
    const last = album.plannerHistory[album.plannerHistory.length - 1];
    if (busyNow.current || offered === null || offered.entry !== last) return;
    dropLastMessage(album);
    setOffered(null);
    await exchange();
  };

  /** Sends the history as it stands and adds the reply, or the failure's entry. */
  const exchange = async (): Promise<void> => {
    busyNow.current = true;
    setBusy(true);
    redraw();
    scrollToBottom();
    try {
      const reply = await Pollinations.conversation(album.plannerHistory);
      appendMessage(album, ChatMessage.of('assistant', reply));
      // The reply is shown and brought into sight now, not after the save; busy lasts until then.
      if (mounted.current) {
        redraw();
        scrollToBottom();
      }
      const block = tryParseTrackList(reply);
      // Tracks with lyrics are replaced only when the user says so.
      if (block && (await replacing.mayReplace(album.tracks))) applyTrackList(album, block);
      await AlbumStorage.save(album);
    } catch (error) {
      const entry = ChatMessage.of('assistant', ERROR_PREFIX + errorText(error));
      appendMessage(album, entry);
      const offer = offerFor(error);
      if (offer !== null && mounted.current) setOffered({ entry, offer });
    }
    busyNow.current = false;
    // A reply that lands after the planner was closed still reaches the album and its file.
    if (!mounted.current) return;
    setBusy(false);
    redraw();
    // A saved exchange and an error entry alike: what arrived is brought into sight.
    scrollToBottom();
  };

  const openTracks = useCallback(() => {
    // Opened from the album's queue: back to it, rather than a second queue on top.
    const routes = navigation.getState().routes;
    const below = routes[routes.length - 2];
    if (below?.name === 'TrackQueue' && (below.params as { album?: Album })?.album === album) {
      navigation.goBack();
    } else {
      navigation.replace('TrackQueue', { album });
    }
  }, [navigation, album]);

  return {
    history: album.plannerHistory,
    /** The entry that offers a way on, and which. */
    offered,
    tryAgain: () => void tryAgain(),
    hasTracks: album.tracks.length > 0,
    message,
    busy,
    listProps,
    goBack: () => navigation.goBack(),
    openTracks,
    /** The question before a list replaces tracks with lyrics, while it stands. */
    replaceQuestion: replacing.question,
    answerReplace: replacing.answer,
    _send: () => void _send(),
  };
}
