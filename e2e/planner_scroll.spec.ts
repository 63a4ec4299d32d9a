import { PLANNER_QUESTION } from './fake_replies';
import { expect, test } from './fixtures';
import { APP_ORIGIN } from './ports';
import { MESSAGE_HINT } from './planning_steps';
import { signIn } from './sign_in_steps';

// A phone-sized window on a slow phone: the reply to "Send" must come into view all the same.
test.use({ viewport: { width: 390, height: 844 } });

type Seen = { ms?: number };
type ScrollWindow = { replySeen: Seen };

/** An album whose planner holds `count` messages of mixed lengths and no tracks. */
function albumWith(count: number): string {
  const history = Array.from({ length: count }, (_, i) => ({
    role: i % 2 ? 'user' : 'assistant',
    content: `Earlier message ${i}. ${'Some words about the album. '.repeat(3 + ((i * 7) % 13))}`,
  }));
  return JSON.stringify({
    id: `long${count}`,
    created_at: 1,
    name: `Planner with ${count}`,
    planner_history: history,
    tracks: [],
  });
}

// How long after "Send" the reply's last line must be in view. A long history is drawn in
// several rounds as the list reaches its end; the bound there is that it arrives at all, with
// room for a busy machine (the speed of those rounds is the bench's business).
const BOUNDS: [messages: number, ms: number][] = [
  [10, 1_000],
  [20, 1_000],
  [100, 10_000],
  [400, 20_000],
];

for (const [count, bound] of BOUNDS) {
  test(`with ${count} messages, the reply's last line is in view within ${bound} ms of "Send" at 4× slower CPU`, async ({
    page,
    fakeService: _fake,
  }) => {
    await page.route(`${APP_ORIGIN}/__opfs-seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto('/__opfs-seed');
    await page.evaluate(async (text) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('albums', { create: true });
      const writable = await (
        await dir.getFileHandle('seeded.json', { create: true })
      ).createWritable();
      await writable.write(text);
      await writable.close();
    }, albumWith(count));
    await signIn(page);
    await page.getByText(`Planner with ${count}`).click();
    await expect(page.getByText('Earlier message 0.', { exact: false })).toBeVisible();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByPlaceholder(MESSAGE_HINT).fill('Where do we go from here?');
    // From the press of "Send", each frame: is the bottom of the reply's text inside the list?
    await page.evaluate((reply) => {
      const seen: Seen = {};
      (window as unknown as ScrollWindow).replySeen = seen;
      let pressed = 0;
      const inView = () => {
        const list = document.querySelector('[role="log"]');
        const text = Array.from(document.querySelectorAll('[data-testid="bubble-assistant"]'))
          .reverse()
          .find((b) => b.textContent?.includes(reply));
        if (!list || !text) return false;
        const box = list.getBoundingClientRect();
        const bottom = text.getBoundingClientRect().bottom;
        return bottom <= box.bottom + 1 && bottom > box.top;
      };
      const check = () => {
        if (inView()) seen.ms = performance.now() - pressed;
        else requestAnimationFrame(check);
      };
      document.addEventListener(
        'pointerdown',
        () => {
          pressed = performance.now();
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    }, PLANNER_QUESTION);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByLabel('Waiting for the reply')).toHaveCount(0, { timeout: 20_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ScrollWindow).replySeen.ms), {
        timeout: bound + 5_000,
      })
      .toBeLessThan(bound);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}
