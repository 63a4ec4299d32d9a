import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { useSignalOf } from '../../lib/signal';
import { useTextController } from '../../lib/text_controller';
import { ChatMessage } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { AlbumStore } from '../../services/album_store';
import { offerFor, type ErrorOffer } from '../../services/error_offer';
import { errorText } from '../../services/error_text';
import { Pollinations } from '../../services/pollinations';
import { pageLife } from '../../platform/page_life';
import { useConfirm } from '../../ui/confirm_dialog';
import { useMounted } from '../../ui/use_mounted';
import { afterPaint } from '../../ui/after_paint';
import { appended, greeting, replaceQuestion, tracksWithLyrics } from './planner_history';
import { applyTrackList, tryParseTrackList } from './track_list';
import { useScrollToEnd, type EndScrollable } from './use_scroll_to_end';

export const ERROR_PREFIX = '⚠️ Error: ';

/** The error entry that offers a way on, and which. */
export type Offered = { entry: ChatMessage; offer: ErrorOffer; text: string };

/**
 * The planner's state and `send`: the history lives on the album, which is saved per reply.
 * `list` is the view's history list, scrolled to its end as messages arrive. The screen itself
 * follows none of it: the list, the progress line and the bar each follow what they show.
 */
export function usePlannerChatScreen(
  { navigation, route }: ScreenProps<'PlannerChat'>,
  list: RefObject<EndScrollable | null>,
) {
  const { albumId } = route.params;
  const mounted = useMounted();
  const message = useTextController('');
  const { scrollToBottom, listProps } = useScrollToEnd(list);
  const busy = useSignalOf(false);
  // Read by `send` itself, so a second tap before the redraw cannot start a second request.
  const busyNow = useRef(false);
  // The error entry that offers a way on ("Sign in again", "Top up", "Try again") and the text
  // whose send failed; this visit only.
  const offered = useSignalOf<Offered | null>(null);
  const ask = useConfirm();

  // The greeting lives in memory only; the first successful send writes it with the exchange.
  useEffect(() => {
    AlbumStore.draft(albumId, greeting);
  }, [albumId]);

  /** Written lyrics are never replaced silently; a planner that is gone answers no. */
  const mayReplace = async (): Promise<boolean> => {
    const tracks = AlbumStore.get(albumId)?.tracks ?? [];
    if (tracksWithLyrics(tracks) === 0) return true;
    return ask({ message: replaceQuestion(tracks), confirmLabel: 'Replace' });
  };

  const send = async (): Promise<void> => {
    const text = message.text.trim();
    if (text === '' || busyNow.current) return;
    message.clear();
    await exchange(text);
  };

  /**
   * "Try again": the same text goes once more as a new message; the error entry stays in the
   * history, as every error entry does.
   */
  const tryAgain = async (): Promise<void> => {
    const last = AlbumStore.get(albumId)?.plannerHistory.at(-1);
    const shown = offered.get();
    if (busyNow.current || shown === null || shown.entry !== last) return;
    const { text } = shown;
    offered.set(null);
    // The text given back to the field is on its way now.
    if (message.text === text) message.clear();
    await exchange(text);
  };

  /** Sends `text` after the history and adds the reply, or the failure's entry. */
  const exchange = async (text: string): Promise<void> => {
    // Shown at once; written to the file with the reply.
    AlbumStore.draft(albumId, appended(ChatMessage.of('user', text)));
    busyNow.current = true;
    busy.set(true);
    scrollToBottom();
    // Until the reply is stored the message lives only here: closing the tab asks first.
    const release = pageLife.holdLeave();
    try {
      const history = AlbumStore.get(albumId)?.plannerHistory ?? [];
      const reply = await Pollinations.conversation(history);
      // The reply is shown (the store redraws) and brought into sight now, not after the save;
      // busy lasts until then.
      AlbumStore.draft(albumId, appended(ChatMessage.of('assistant', reply)));
      if (mounted.current) scrollToBottom();
      // Written once the reply is on screen: the album's file is made in the same task otherwise,
      // and the reply's frame waits for it.
      await afterPaint();
      const block = tryParseTrackList(reply);
      const replace = block !== null && (await mayReplace());
      // A block of the wrong shape throws here, before anything changes or is saved.
      await AlbumStore.update(albumId, (now) => (replace ? applyTrackList(now, block) : {}));
    } catch (error) {
      const entry = ChatMessage.of('assistant', ERROR_PREFIX + errorText(error));
      AlbumStore.draft(albumId, appended(entry));
      if (mounted.current) {
        // Any failure may be tried again, unless signing in or topping up is the way on.
        offered.set({ entry, offer: offerFor(error) ?? 'try_again', text });
        // The text is at hand again, unless something new is being written.
        if (message.text.trim() === '') message.set(text);
      }
    } finally {
      release();
    }
    busyNow.current = false;
    // A reply that lands after the planner was closed still reaches the album and its file.
    if (!mounted.current) return;
    busy.set(false);
    // A saved exchange and an error entry alike: what arrived is brought into sight.
    scrollToBottom();
  };

  const openTracks = useCallback(() => {
    // Opened from the album's queue: back to it, rather than a second queue on top.
    const routes = navigation.getState().routes;
    const below = routes[routes.length - 2];
    if (
      below?.name === 'TrackQueue' &&
      (below.params as { albumId?: string } | undefined)?.albumId === albumId
    ) {
      navigation.goBack();
    } else {
      navigation.replace('TrackQueue', { albumId });
    }
  }, [navigation, albumId]);

  return {
    albumId,
    offered,
    tryAgain: () => void tryAgain(),
    message,
    busy,
    listProps,
    goBack: () => navigation.goBack(),
    openTracks,
    send: () => void send(),
  };
}
