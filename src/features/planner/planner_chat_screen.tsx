import { useCallback, useMemo, useRef, type RefObject } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { useSignal, type Watchable } from '../../lib/signal';
import type { Album, ChatMessage } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { keyboardAvoidance } from '../../platform/keyboard_avoidance';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { TypingBubble } from '../../ui/typing_bubble';
import { useAlbumPart } from '../../ui/use_album';
import { ChatBubble } from './chat_bubble';
import { MessageBar } from './message_bar';
import { usePlannerChatScreen, type Offered } from './use_planner_chat_screen';

const keyOf = (_item: ChatMessage, index: number) => String(index);
const historyOf = (album: Album) => album.plannerHistory;
const hasTracks = (album: Album) => album.tracks.length > 0;

/**
 * The planning chat; "Tracks →" shows once a reply has given the album its tracks. The screen
 * draws once: the history, the busy state and the bar's action each redraw on their own.
 */
export function PlannerChatScreen(props: ScreenProps<'PlannerChat'>) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chat = usePlannerChatScreen(props, listRef);
  const column = useColumn();

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title="Album planner" onBack={chat.goBack}>
          <TracksAction albumId={chat.albumId} onPress={chat.openTracks} />
        </ScreenBar>
      }
    >
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidance.behavior}>
        <PlannerHistory
          listRef={listRef}
          albumId={chat.albumId}
          busy={chat.busy}
          offered={chat.offered}
          onTryAgain={chat.tryAgain}
          listProps={chat.listProps}
          contentStyle={column}
        />
        <View style={column}>
          <View style={styles.progressSlot}>
            <WaitingLine busy={chat.busy} />
          </View>
          <MessageBar message={chat.message} busy={chat.busy} onSend={chat.send} />
        </View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

function TracksAction({ albumId, onPress }: { albumId: string; onPress: () => void }) {
  if (!useAlbumPart(albumId, hasTracks)) return null;
  return (
    <ActionButton
      icon="playlist-music"
      mode="text"
      onPress={onPress}
      textColor={Palette.white}
      accessibilityLabel="Tracks →"
    >
      Tracks →
    </ActionButton>
  );
}

function WaitingLine({ busy }: { busy: Watchable<boolean> }) {
  return useSignal(busy) ? <ProgressLine accessibilityLabel="Waiting for the reply" /> : null;
}

function TypingFooter({ busy }: { busy: Watchable<boolean> }) {
  return useSignal(busy) ? <TypingBubble /> : null;
}

type HistoryProps = {
  listRef: RefObject<FlatList<ChatMessage> | null>;
  albumId: string;
  busy: Watchable<boolean>;
  offered: Watchable<Offered | null>;
  onTryAgain: () => void;
  listProps: Pick<FlatListProps<ChatMessage>, 'onScroll' | 'onContentSizeChange' | 'onLayout'>;
  contentStyle: FlatListProps<ChatMessage>['contentContainerStyle'];
};

/** The history as the album holds it, redrawn when a message arrives or an offer comes. */
function PlannerHistory({
  listRef,
  albumId,
  busy,
  offered: offeredSignal,
  onTryAgain,
  listProps,
  contentStyle,
}: HistoryProps) {
  const history = useAlbumPart(albumId, historyOf);
  const offered = useSignal(offeredSignal);
  const last = history[history.length - 1];
  // The footer follows the busy flag itself, so the list is not redrawn when it turns.
  const footer = useMemo(() => {
    const Footer = () => <TypingFooter busy={busy} />;
    return Footer;
  }, [busy]);
  const renderBubble = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) =>
      item === offered?.entry ? (
        // "Try again" only while the failure is the last word: it repeats that very send.
        <ChatBubble
          message={item}
          offer={offered.offer}
          onTryAgain={item === last ? onTryAgain : undefined}
        />
      ) : (
        <ChatBubble message={item} />
      ),
    [offered, onTryAgain, last],
  );
  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={[styles.listContent, contentStyle]}
      data={history}
      renderItem={renderBubble}
      keyExtractor={keyOf}
      initialNumToRender={12}
      // Without row heights the list grows its end only by what it draws per round: big
      // rounds bring a long history's end, and the reply, into sight in a few of them.
      maxToRenderPerBatch={50}
      windowSize={21}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      // A conversation log: screen readers read out what arrives, replies and errors alike.
      role="log"
      accessibilityLiveRegion="polite"
      ListFooterComponent={footer}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  // The slot stays while idle, so the list does not jump when the line comes and goes.
  progressSlot: { height: 2 },
});
