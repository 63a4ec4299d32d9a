import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import type { LiveInputProps, TextInputRef } from './types';

// A shorter text may take fewer lines: the field shrinks once the typing rests, not per key.
const SHRINK_AFTER_MS = 300;
// Spare lines a growing field takes while typing goes on.
const TYPING_ROOM = 1;

type Field = HTMLTextAreaElement | HTMLInputElement;

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

type Fitter = ReturnType<typeof fitter>;

/**
 * Sizes the field to its text in pixels. A field of fixed width and height, positioned, outside
 * any flex layout is one the browser lays out on its own: a keystroke that keeps the line count
 * lays out the field alone, not the whole page around it.
 */
function fitter(node: Field, box: HTMLElement) {
  let width = -1;
  let line = 0;
  // Growing lays out the page around the field: while typing it grows by a few lines at once.
  // Says whether the text needed the room.
  const grow = (room: number): boolean => {
    if (node.scrollHeight <= node.clientHeight) return false;
    const frame = node.offsetHeight - node.clientHeight;
    const scrolled = node.scrollTop;
    if (!line) line = parseFloat(getComputedStyle(node).lineHeight) || 0;
    node.style.height = `${node.scrollHeight + frame + room * line}px`;
    // The browser scrolled the field to the caret before it grew; put it back with the frame's
    // own layout, not one more.
    if (scrolled !== 0) requestAnimationFrame(() => (node.scrollTop = 0));
    return true;
  };
  // Down to the field's minimum height, ready to be measured.
  const release = () => {
    node.style.height = '0px';
  };
  // What the released field measures, then its size from that: split, so that many fields
  // share one layout.
  const measure = () => {
    const next = box.clientWidth;
    const wanted = node.scrollHeight;
    const shown = node.clientHeight;
    const frame = node.offsetHeight - shown;
    const scrolled = node.scrollTop;
    return () => {
      if (next !== width) {
        width = next;
        node.style.width = `${next}px`;
      }
      if (wanted > shown) node.style.height = `${wanted + frame}px`;
      if (scrolled !== 0) requestAnimationFrame(() => (node.scrollTop = 0));
    };
  };
  const fit = () => {
    release();
    measure()();
  };
  // Only a new width wraps the text anew; the field's own growth changes the height alone.
  const rewrap = () => {
    if (box.clientWidth !== width) fit();
  };
  return { grow, fit, rewrap, release, measure };
}

// Fields that have just been drawn, sized together once the commit that drew them is done: one
// layout of the page for all of them, not two per field.
const unfitted = new Set<Fitter>();

function fitSoon(size: Fitter): void {
  if (unfitted.size === 0) queueMicrotask(fitDrawn);
  unfitted.add(size);
}

function fitDrawn(): void {
  const sizes = [...unfitted];
  unfitted.clear();
  sizes.forEach((size) => size.release());
  sizes.map((size) => size.measure()).forEach((apply) => apply());
}

/**
 * The browser's field keeps what is typed itself: a keystroke renders nothing, as in a plain
 * textarea. Only a change made elsewhere (a reply, an undo, a rhyme put in) is written into it.
 */
export function LiveInput({
  controller,
  ref,
  grows = false,
  style,
  accessibilityLabel,
  ...props
}: LiveInputProps) {
  const [initial] = useState(() => controller.text);
  const host = useRef<Field | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const bind = useCallback(
    (node: TextInputRef | null) => {
      // On the web the instance is the DOM element itself.
      host.current = node as unknown as Field | null;
      assign(ref, node);
    },
    [ref],
  );

  useLayoutEffect(() => {
    const node = host.current;
    const wrap = box.current;
    let length = controller.text.length;
    let shrink: ReturnType<typeof setTimeout> | null = null;
    const size = node && wrap && grows ? fitter(node, wrap) : null;
    const follow = () => {
      if (!node) return;
      const text = controller.text;
      const typed = node.value === text;
      if (!typed) node.value = text;
      if (size) {
        if (shrink !== null) clearTimeout(shrink);
        shrink = null;
        // Typed text grows the field with room to spare, text put in from elsewhere (a reply, an
        // undo) to its size: measured where it stands, which lays out the field alone, so that
        // the page is laid out once, with the frame. Room left over goes once the text rests.
        const grown = size.grow(typed ? TYPING_ROOM : 0);
        if (typed ? text.length < length : !grown) shrink = setTimeout(size.fit, SHRINK_AFTER_MS);
      }
      length = text.length;
    };
    // A change between the first draw and this subscription; the size comes with the others'.
    if (node && node.value !== controller.text) node.value = controller.text;
    if (size) fitSoon(size);
    const unsubscribe = controller.subscribe(follow);
    const resized = wrap && size ? new ResizeObserver(size.rewrap) : null;
    if (wrap) resized?.observe(wrap);
    return () => {
      unsubscribe();
      resized?.disconnect();
      if (size) unfitted.delete(size);
      if (shrink !== null) clearTimeout(shrink);
    };
  }, [controller, grows]);

  // Written onto the field, as a reply's text is: a label that says a request is writing into
  // the field does not draw the input again.
  useLayoutEffect(() => {
    const node = host.current;
    if (!node) return;
    if (accessibilityLabel) node.setAttribute('aria-label', accessibilityLabel);
    else node.removeAttribute('aria-label');
  }, [accessibilityLabel]);

  const sized = useMemo(() => (grows ? [style, styles.sized] : style), [grows, style]);
  const input = <Input {...props} bind={bind} initial={initial} style={sized} />;
  return grows ? (
    <div ref={box} style={BOX}>
      {input}
    </div>
  ) : (
    input
  );
}

type InputProps = Omit<TextInputProps, 'defaultValue'> & {
  bind: (node: TextInputRef | null) => void;
  initial: string;
};

// Drawn again only when what it is given changes.
const Input = memo(function Input({ bind, initial, ...props }: InputProps) {
  return <TextInput {...props} ref={bind} defaultValue={initial} />;
});

// A block of its own, so the field inside is no flex item.
const BOX = { display: 'block', position: 'relative' } as const;

const styles = StyleSheet.create({
  // As wide as its box until it is measured; sized in pixels from then on.
  sized: { position: 'relative', boxSizing: 'border-box', width: '100%' },
});
