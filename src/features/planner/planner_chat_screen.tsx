import { useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import type { ChatMessage } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { keyboardAvoidance } from '../../platform/keyboard_avoidance';
import { Palette } from '../../theme';
import { ScreenBar } from '../../ui/screen_bar';
import { ChatBubble } from './chat_bubble';
import { MessageBar } from './message_bar';
import { usePlannerChat } from './use_planner_chat';

const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => <ChatBubble message={item} />;
const keyOf = (_item: ChatMessage, index: number) => String(index);

/** The planning chat; "Tracks →" shows once a reply has given the album its tracks. */
export function PlannerChatScreen(props: ScreenProps<'PlannerChat'>) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const chat = usePlannerChat(props, listRef);

  return (
    <View style={styles.root}>
      <ScreenBar title="Album planner" onBack={chat.goBack}>
        {chat.hasTracks ? (
          <Button
            icon="playlist-music"
            mode="text"
            onPress={chat.openTracks}
            textColor={Palette.white}
            accessibilityLabel="Tracks →"
          >
            Tracks →
          </Button>
        ) : null}
      </ScreenBar>
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidance.behavior}>
        <FlatList
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={chat.history}
          renderItem={renderBubble}
          keyExtractor={keyOf}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={7}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          {...chat.listProps}
        />
        {chat.busy ? (
          // Paper's bar fills its parent's height on the web; the slot keeps it a thin line.
          <View style={styles.progressSlot}>
            <ProgressBar
              indeterminate
              color={Palette.primary}
              style={styles.progress}
              accessibilityLabel="Waiting for the reply"
            />
          </View>
        ) : null}
        <MessageBar message={chat.message} busy={chat.busy} onSend={chat._send} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  progressSlot: { height: 2, overflow: 'hidden' },
  progress: { height: 2, backgroundColor: 'transparent' },
});
