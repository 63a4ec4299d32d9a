import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, IconButton, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatBubble } from './chat_bubble';
import { ControlledTextInput } from '../../ui/controlled_text_input';
import { ScreenBar } from '../../ui/screen_bar';
import { errorText } from '../../services/error_text';
import { useTextController } from '../../lib/text_controller';
import { useMounted } from '../../ui/use_mounted';
import { useRedraw } from '../../ui/use_redraw';
import { useScrollToEnd } from './use_scroll_to_end';
import { ChatMessage, type Album } from '../../models/album';
import type { ScreenProps } from '../../navigation';
import { growingInput } from '../../platform/growing_input';
import { keyboardAvoidance } from '../../platform/keyboard_avoidance';
import { AlbumStorage } from '../../services/album_storage';
import { Pollinations } from '../../services/pollinations';
import { Prompts } from '../../services/prompts';
import { applyTrackList, tryParseTrackList, type TrackListBlock } from './track_list';
import { ReplaceTracksDialog } from './replace_tracks_dialog';
import { useReplaceConfirmation } from './use_replace_confirmation';
import { Palette } from '../../theme';

export const MESSAGE_HINT = "Say what's on your mind…";
export const ERROR_PREFIX = '⚠️ Error: ';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;
// Paper's outline is 56 high: one line of 20 sits in its middle.
const INPUT_PADDING = 18;

const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => <ChatBubble message={item} />;
const keyOf = (_item: ChatMessage, index: number) => String(index);

/** The greeting lives in memory only; the first successful send writes it with the exchange. */
export function greetIfNew(album: Album): void {
  if (album.plannerHistory.length === 0) {
    album.plannerHistory = [ChatMessage.of('assistant', Prompts.plannerGreeting)];
  }
}

function appendMessage(album: Album, message: ChatMessage): void {
  album.plannerHistory = [...album.plannerHistory, message];
}

export function PlannerChatScreen({ navigation, route }: ScreenProps<'PlannerChat'>) {
  const { album } = route.params;
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const redraw = useRedraw();
  const _msg = useTextController('');
  const _scroll = useRef<FlatList<ChatMessage>>(null);
  const { scrollToBottom: _scrollToBottom, listProps } = useScrollToEnd(_scroll);
  const [_busy, setBusy] = useState(false);
  // Read by `_send` itself, so a second tap before the redraw cannot start a second request.
  const busyNow = useRef(false);

  useState(() => greetIfNew(album));
  const replacing = useReplaceConfirmation();

  const _tryParseTrackList = (reply: string): TrackListBlock | null => tryParseTrackList(reply);

  const _send = async (): Promise<void> => {
    const text = _msg.text.trim();
    if (text === '' || busyNow.current) return;
    appendMessage(album, ChatMessage.of('user', text));
    _msg.clear();
    busyNow.current = true;
    setBusy(true);
    redraw();
    _scrollToBottom();
    let saved = false;
    try {
      const reply = await Pollinations.conversation(album.plannerHistory);
      appendMessage(album, ChatMessage.of('assistant', reply));
      const block = _tryParseTrackList(reply);
      // Tracks with lyrics are replaced only when the user says so.
      if (block && (await replacing.mayReplace(album.tracks))) applyTrackList(album, block);
      await AlbumStorage.save(album);
      saved = true;
    } catch (error) {
      appendMessage(album, ChatMessage.of('assistant', ERROR_PREFIX + errorText(error)));
    }
    busyNow.current = false;
    // A reply that lands after the planner was closed still reaches the album and its file.
    if (!mounted.current) return;
    setBusy(false);
    redraw();
    // Only a saved exchange scrolls to the end; an error entry does not.
    if (saved) _scrollToBottom();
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

  return (
    <View style={styles.root}>
      <ScreenBar title="Album planner" onBack={() => navigation.goBack()}>
        {album.tracks.length > 0 ? (
          <Button
            icon="playlist-music"
            mode="text"
            onPress={openTracks}
            textColor={Palette.white}
            accessibilityLabel="Tracks →"
          >
            Tracks →
          </Button>
        ) : null}
      </ScreenBar>
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidance.behavior}>
        <FlatList
          ref={_scroll}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={album.plannerHistory}
          renderItem={renderBubble}
          keyExtractor={keyOf}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={7}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          {...listProps}
        />
        {_busy ? (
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
        <View style={[styles.inputRow, { paddingBottom: 8 + insets.bottom }]}>
          <ControlledTextInput
            controller={_msg}
            mode="outlined"
            placeholder={MESSAGE_HINT}
            placeholderTextColor={Palette.white38}
            multiline
            submitBehavior="newline"
            style={styles.input}
            contentStyle={[styles.inputContent, growingInput.style]}
            outlineColor={Palette.hairline}
            activeOutlineColor={Palette.primary}
            textColor={Palette.white}
            accessibilityLabel="Message"
          />
          <IconButton
            icon="send"
            mode="contained"
            containerColor={Palette.primary}
            iconColor={Palette.white}
            disabled={_busy}
            onPress={() => void _send()}
            accessibilityLabel="Send"
          />
        </View>
      </KeyboardAvoidingView>
      <ReplaceTracksDialog question={replacing.question} onAnswer={replacing.answer} />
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
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  input: { flex: 1, backgroundColor: Palette.surface },
  // One line when empty, centred in the outline, growing to four; beyond that the field scrolls.
  inputContent: {
    lineHeight: LINE_HEIGHT,
    paddingTop: INPUT_PADDING,
    paddingBottom: INPUT_PADDING,
    minHeight: LINE_HEIGHT + 2 * INPUT_PADDING,
    maxHeight: LINE_HEIGHT * MAX_LINES + 2 * INPUT_PADDING,
  },
});
