import {
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useSignal, type Watchable } from '../../lib/signal';
import type { Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { columnFlow } from '../../platform/column_flow';
import { keyboardAvoidance } from '../../platform/keyboard_avoidance';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { TypingBubble } from '../../ui/typing_bubble';
import { useAfterFirstPaint } from '../../ui/use_after_first_paint';
import { useAlbumPart } from '../../ui/use_album';
import { BubbleGroup, GROUP_SIZE } from './bubble_group';
import { MessageBar } from './message_bar';
import { usePlannerChatScreen, type Offered } from './use_planner_chat_screen';
import type { EndScrollable } from './use_scroll_to_end';

const historyOf = (album: Album) => album.plannerHistory;
const hasTracks = (album: Album) => album.tracks.length > 0;

/**
 * The planning chat; "Tracks →" shows once a reply has given the album its tracks. The screen
 * draws once: the history, the busy state and the bar's action each redraw on their own.
 */
export const PlannerChatScreen = memo(function PlannerChatScreen(
  props: ScreenProps<'PlannerChat'>,
) {
  const listRef = useRef<EndScrollable>(null);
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
});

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
  listRef: RefObject<EndScrollable | null>;
  albumId: string;
  busy: Watchable<boolean>;
  offered: Watchable<Offered | null>;
  onTryAgain: () => void;
  listProps: Pick<ScrollViewProps, 'onScroll' | 'onContentSizeChange' | 'onLayout'>;
  contentStyle: ScrollViewProps['contentContainerStyle'];
};

/**
 * The history as the album holds it, redrawn when a message arrives or an offer comes. The
 * bubbles are drawn from the top, more of them as the reader nears the last drawn, and all of
 * them once the list is asked to scroll to its end; a drawn bubble is not drawn again for a new
 * message, where a virtualized list drew every row of its window again for each.
 */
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
  const [limit, setLimit] = useState(FIRST_SCREEN_MESSAGES);
  // A first screen's worth first, a round more once it is painted.
  const painted = useAfterFirstPaint();
  const drawn = painted ? Math.max(limit, MORE_MESSAGES) : limit;
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  useImperativeHandle(
    listRef,
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        setLimit(Infinity);
        scroll.current?.scrollTo({ y: offset, animated });
      },
      scrollToEnd: (options) => {
        setLimit(Infinity);
        scroll.current?.scrollToEnd(options);
      },
    }),
    [],
  );
  const { onScroll } = listProps;
  const onScrollMore = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      // Every bubble drawn: a scroll (the page's own, as a message comes) draws nothing again.
      if (drawn >= history.length) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y + 3 * layoutMeasurement.height > contentSize.height) {
        setLimit((now) => (now < history.length ? Math.max(now, drawn) + MORE_MESSAGES : now));
      }
    },
    [onScroll, history.length, drawn],
  );
  const last = history[history.length - 1];
  const shown = Math.min(drawn, history.length);
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={[styles.listContent, columnFlow.style, contentStyle]}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      // A conversation log: screen readers read out what arrives, replies and errors alike.
      role="log"
      accessibilityLiveRegion="polite"
      {...listProps}
      onScroll={onScrollMore}
    >
      {Array.from({ length: Math.ceil(shown / GROUP_SIZE) }, (_, group) => {
        const from = group * GROUP_SIZE;
        const messages = history.slice(from, Math.min(from + GROUP_SIZE, shown));
        const hit = offered !== null && messages.includes(offered.entry) ? offered : null;
        return (
          <BubbleGroup
            key={group}
            messages={messages}
            offered={hit}
            // "Try again" only while the failure is the last word: it repeats that very send.
            onTryAgain={hit?.entry === last ? onTryAgain : undefined}
          />
        );
      })}
      <TypingFooter busy={busy} />
    </ScrollView>
  );
}

// More than a tall window shows; then rounds of this many as the reader scrolls down.
const FIRST_SCREEN_MESSAGES = 12;
const MORE_MESSAGES = 50;

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  // The slot stays while idle, so the list does not jump when the line comes and goes.
  progressSlot: { height: 2 },
});
