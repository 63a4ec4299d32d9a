import { Autosave, type SaveStatus } from '../../src/lib/autosave';

/** A text field's value saved through writes that finish when the test says. */
function setUp(start = 'a') {
  let text = start;
  const written: string[] = [];
  const waiting: { value: string; finish: (error?: Error) => void }[] = [];
  const statuses: SaveStatus['state'][] = [];
  const saver = new Autosave<string>({
    read: () => text,
    same: (x, y) => x === y,
    stored: start,
    write: (value) =>
      new Promise<void>((resolve, reject) => {
        written.push(value);
        waiting.push({ value, finish: (error) => (error ? reject(error) : resolve()) });
      }),
  });
  saver.subscribe(() => statuses.push(saver.getStatus().state));
  const type = (next: string) => {
    text = next;
    saver.edited();
  };
  /** Lets the first waiting write finish, and what follows from it run. */
  const finish = async (error?: Error) => {
    waiting.shift()?.finish(error);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { saver, written, statuses, type, finish };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('saves once, a second after the last edit, and says "saving" until the write is done', async () => {
  const { saver, written, statuses, type, finish } = setUp();
  type('ab');
  await jest.advanceTimersByTimeAsync(900);
  type('abc');
  await jest.advanceTimersByTimeAsync(900);
  expect(written).toEqual([]);
  expect(saver.pending).toBe(true);
  await jest.advanceTimersByTimeAsync(100);
  expect(written).toEqual(['abc']);
  await finish();
  expect(saver.pending).toBe(false);
  // One change of state per burst of typing, not one per keystroke.
  expect(statuses).toEqual(['saving', 'saved']);
  // Nothing changed: a save asked for now writes nothing, an explicit one writes all the same.
  await saver.save();
  expect(written).toEqual(['abc']);
  void saver.save(true);
  expect(written).toEqual(['abc', 'abc']);
});

it('never overlaps saves: those asked for during a write make one more, of the last text', async () => {
  const { saver, written, type, finish } = setUp();
  type('one');
  const first = saver.save();
  type('two');
  const second = saver.save();
  type('three');
  const third = saver.save();
  expect(written).toEqual(['one']);
  expect(second).toBe(third);
  await finish();
  expect(written).toEqual(['one', 'three']);
  expect(saver.getStatus().state).toBe('saving');
  await finish();
  await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
  expect(saver.getStatus().state).toBe('saved');
});

it('keeps a failure until a save succeeds, and writes again though the text is unchanged', async () => {
  const { saver, written, type, finish } = setUp();
  type('lost?');
  const saved = saver.save();
  await finish(new Error('disk full'));
  await expect(saved).resolves.toBe(false);
  expect(saver.getStatus()).toEqual({ state: 'failed', error: new Error('disk full') });
  expect(saver.pending).toBe(true);
  // Typing again leaves the failure shown until the next write says otherwise.
  type('lost?');
  expect(saver.getStatus().state).toBe('failed');
  await jest.advanceTimersByTimeAsync(1000);
  expect(written).toEqual(['lost?', 'lost?']);
  await finish();
  expect(saver.getStatus().state).toBe('saved');
});

it('a write that ends while an edit waits for its quiet time still reads as saving', async () => {
  const { saver, written, type, finish } = setUp();
  type('first');
  void saver.save();
  type('second');
  await finish();
  expect(saver.getStatus().state).toBe('saving');
  await jest.advanceTimersByTimeAsync(1000);
  expect(written).toEqual(['first', 'second']);
  await finish();
  expect(saver.getStatus().state).toBe('saved');
});
