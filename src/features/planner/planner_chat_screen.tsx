import { useCallback, useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ChatMessage } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { keyboardAvoidance } from '../../platform/keyboard_avoidance';
import { Palette } from '../../theme';
import { ActionButton } from '../../ui/action_button';
import { ProgressLine } from '../../ui/progress_line';
import { ScreenBar } from '../../ui/screen_bar';
import { ScreenFrame } from '../../ui/screen_frame';
import { useColumn } from '../../ui/column';
import { TypingBubble } from '../../ui/typing_bubble';
import { ChatBubble } from './chat_bubble';
import { MessageBar } from './message_bar';
import { usePlannerChatScreen } from './use_planner_chat_screen';

const keyOf = (_item: ChatMessage, index: number) => String(index);

/** The planning chat; "Tracks →" shows once a reply has given the album its tracks. */
export function PlannerChatScreen(props: ScreenProps<'PlannerChat'>) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chat = usePlannerChatScreen(props, listRef);
  const column = useColumn();
  const { offered, tryAgain } = chat;
  const last = chat.history[chat.history.length - 1];
  const renderBubble = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) =>
      item === offered?.entry ? (
        // "Try again" only while the failure is the last word: it repeats that very send.
        <ChatBubble
          message={item}
          offer={offered.offer}
          onTryAgain={item === last ? tryAgain : undefined}
        />
      ) : (
        <ChatBubble message={item} />
      ),
    [offered, tryAgain, last],
  );

  return (
    <ScreenFrame
      fullWidth
      bar={
        <ScreenBar title="Album planner" onBack={chat.goBack}>
          {chat.hasTracks ? (
            <ActionButton
              icon="playlist-music"
              mode="text"
              onPress={chat.openTracks}
              textColor={Palette.white}
              accessibilityLabel="Tracks →"
            >
              Tracks →
            </ActionButton>
          ) : null}
        </ScreenBar>
      }
    >
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidance.behavior}>
        <FlatList
          ref={listRef}
          style={styles.list}
          contentContainerStyle={[styles.listContent, column]}
          data={chat.history}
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
          ListFooterComponent={chat.busy ? TypingBubble : undefined}
          {...chat.listProps}
        />
        <View style={column}>
          <View style={styles.progressSlot}>
            {chat.busy ? <ProgressLine accessibilityLabel="Waiting for the reply" /> : null}
          </View>
          <MessageBar message={chat.message} busy={chat.busy} onSend={chat.send} />
        </View>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  // The slot stays while idle, so the list does not jump when the line comes and goes.
  progressSlot: { height: 2 },
});
