import type { PageLife } from './types';

/** In-memory page life for tests: `hide()` sends the page out of sight; `leaveHeld` says if closing would ask. */
export class MemoryPageLife implements PageLife {
  private readonly hiddenListeners = new Set<() => void>();
  private readonly holds = new Set<symbol>();

  get leaveHeld(): boolean {
    return this.holds.size > 0;
  }

  hide(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  onHidden = (listener: () => void): (() => void) => {
    this.hiddenListeners.add(listener);
    return () => {
      this.hiddenListeners.delete(listener);
    };
  };

  holdLeave = (): (() => void) => {
    const hold = Symbol('leave');
    this.holds.add(hold);
    return () => {
      this.holds.delete(hold);
    };
  };
}

export const pageLife = new MemoryPageLife();
