/**
 * Resolves a task after the next frame is painted, so what was just drawn shows before the work
 * that follows. A page out of sight paints no frames: then after `fallbackMs` all the same.
 */
export function afterPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let frame = 0;
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      resolve();
    }, fallbackMs);
    frame = requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
