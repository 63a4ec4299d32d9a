import { useState, useSyncExternalStore } from 'react';

/**
 * Holds one text field's text. Only the field bound to it subscribes, so typing redraws
 * that field alone; handlers read `text` when they run and set it when a reply arrives.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.set(next);
  }

  /** Replace the text and redraw the bound field; bound, so it can be handed out as a callback. */
  set = (next: string): void => {
    if (next === this.value) return;
    this.value = next;
    for (const listener of this.listeners) listener();
  };

  clear(): void {
    this.set('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** One controller for the life of the component, made from its start value. */
export function useTextController(initial: string | (() => string) = ''): TextController {
  const [controller] = useState(
    () => new TextController(typeof initial === 'function' ? initial() : initial),
  );
  return controller;
}

/** The controller's text, redrawing the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
