import { bubbleView } from '../../src/features/planner/bubble_view';
import { ChatMessage } from '../../src/models/album';

describe('a bubble for a long reply built to stall the display', () => {
  it('shows 1 MB of blanks after an opened fence as text, without the badge', () => {
    // Timed against one plain scan in `npm run bench`; here only the result is checked.
    const content = 'Here:\n```json' + ' '.repeat(1 << 20) + 'end';
    expect(bubbleView(ChatMessage.of('assistant', content))).toEqual({
      mine: false,
      text: content,
      badge: false,
      titles: [],
    });
  });
});
