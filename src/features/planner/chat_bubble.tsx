import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { ChatMessage } from '../../models/album';
import { Palette } from '../../theme';
import type { ErrorOffer } from '../../services/error_offer';
import { ErrorOfferButton } from '../../ui/error_offer_button';
import { paperTextStyle } from '../../ui/paper_text_style';
import { bubbleView, TRACK_LIST_READY } from './bubble_view';

/** One planner message: the user's on the right in primary, the service's on the left. */
export const ChatBubble = memo(function ChatBubble({
  message,
  offer = null,
  onTryAgain,
}: {
  message: ChatMessage;
  /** A failure's way on, under its text. */
  offer?: ErrorOffer;
  onTryAgain?: () => void;
}) {
  const { mine, text, badge, titles } = bubbleView(message);
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}>
      <View
        style={[styles.bubble, mine ? styles.mine : styles.theirs]}
        testID={mine ? 'bubble-user' : 'bubble-assistant'}
      >
        {text !== '' ? (
          <Text selectable style={styles.text}>
            {text}
          </Text>
        ) : null}
        {titles.length > 0 ? (
          <View style={[styles.titles, text !== '' && styles.badgeGap]} role="list">
            {titles.map((title, position) => (
              <Text key={position} role="listitem" style={styles.title}>
                {`${position + 1}. ${title}`}
              </Text>
            ))}
          </View>
        ) : null}
        {badge ? (
          <View style={[styles.badge, (text !== '' || titles.length > 0) && styles.badgeGap]}>
            <Icon source="playlist-music" size={14} color={Palette.done} />
            <Text style={styles.badgeText}>{TRACK_LIST_READY}</Text>
          </View>
        ) : null}
        <ErrorOfferButton offer={offer} onTryAgain={onTryAgain} />
      </View>
    </View>
  );
});

// Paper's texts, drawn as plain ones: a long history holds many.
const PAPER_TEXT = paperTextStyle();

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { backgroundColor: Palette.primary },
  theirs: { backgroundColor: Palette.surface },
  text: { ...PAPER_TEXT, color: Palette.white, fontSize: 15, lineHeight: 21 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.doneBorder50,
    backgroundColor: Palette.doneFill18,
  },
  badgeGap: { marginTop: 8 },
  titles: { gap: 2 },
  title: { ...PAPER_TEXT, color: Palette.white70, fontSize: 14, lineHeight: 20 },
  badgeText: { ...PAPER_TEXT, color: Palette.done, fontSize: 12, fontWeight: '600' },
});
