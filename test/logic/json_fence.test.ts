import { findJsonFence, withoutJsonFences } from '../../src/features/planner/json_fence';

// What the former pattern /```json\s*([\s\S]*?)```/g gave; the scan must give the same.
describe('fenced json blocks', () => {
  it.each([
    ['no fence', 'plain text', null, 'plain text'],
    ['one block', 'a ```json\n{"x":1}\n``` b', '{"x":1}\n', 'a  b'],
    ['blanks of every kind after the word', '```json \t\u00a0\u2028\n{}```', '{}', ''],
    ['an empty block', '```json```', '', ''],
    ['a fence never closed', 'x ```json\n{}', null, 'x ```json\n{}'],
    ['an upper-case word is no block', '```JSON\n{}```', null, '```JSON\n{}```'],
    ['the shortest run wins', '```json{}``` mid ```', '{}', ' mid ```'],
    ['every block leaves the text', '1```json{}```2```json[]```3', '{}', '123'],
    ['a fence word inside a block', '```json```json``` tail', '', 'json``` tail'],
  ])('%s', (_name, text, content, without) => {
    expect(findJsonFence(text)?.content ?? null).toBe(content);
    expect(withoutJsonFences(text)).toBe(without);
  });

  it('scans 1 MB of blanks after an opened fence', () => {
    // Timed against one plain scan in `npm run bench`; here only the result is checked.
    const text = '```json' + ' '.repeat(1 << 20);
    expect(findJsonFence(text)).toBeNull();
    expect(withoutJsonFences(text)).toBe(text);
  });
});
