import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GAP } from './list_gap';

type Props<T> = {
  data: readonly T[];
  /** A key per item, in the same order. */
  keys: readonly string[];
  /** One row; drawn again only when its item, key or place changes. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn before the first row's height is known. */
  initialRows: number;
  /** Space above the first row, inside the content. */
  top: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type Range = { first: number; last: number };

// How much is drawn around the view, in view heights: more below, where a fling goes.
const ABOVE = 1;
const BELOW = 2;
// The drawn rows follow the view a few at a time (this share of a view height), each few in a
// transition of its own: adding a whole view's worth at once makes a frame too long for a fling.
const BATCH = 0.3;

/**
 * A long list of rows that all have the height of the first: only the rows in and near the view
 * are drawn, and a row already drawn is not drawn again while the list scrolls. A general
 * virtualized list draws every row in its window again for each batch it adds while the finger
 * moves; here a scroll draws only the rows that come into the window, in a transition, so a fling
 * is not held up by them. Rows that come into sight before they are drawn are drawn at once.
 */
export function FixedRowList<T>({
  data,
  keys,
  renderRow,
  initialRows,
  top,
  contentContainerStyle,
}: Props<T>) {
  const [row, setRow] = useState<number | null>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: initialRows - 1 });
  const view = useRef({ offset: 0, height: 0, count: data.length });
  useLayoutEffect(() => {
    view.current.count = data.length;
  }, [data.length]);
  // The rows drawn, and whether more are being drawn: one transition at a time, so a scroll
  // never throws away rows half drawn for it.
  const drawn = useRef(range);
  const pending = useRef(false);
  useLayoutEffect(() => {
    drawn.current = range;
    pending.current = false;
  }, [range]);

  const place = useCallback(
    (rowHeight: number | null) => {
      const { offset, height, count } = view.current;
      if (rowHeight === null || height === 0 || count === 0) return;
      const step = rowHeight + GAP;
      const at = (y: number) => Math.min(count - 1, Math.max(0, Math.floor((y - top) / step)));
      const now = drawn.current;
      const next = { first: at(offset - ABOVE * height), last: at(offset + (1 + BELOW) * height) };
      // Rows in sight that are not drawn yet are drawn at once.
      if (at(offset) < now.first || at(offset + height) > now.last) {
        setRange(next);
        return;
      }
      const batch = Math.max(1, Math.round((BATCH * height) / step));
      const behind = Math.max(Math.abs(next.first - now.first), Math.abs(next.last - now.last));
      if (pending.current || behind < batch) return;
      pending.current = true;
      startTransition(() => setRange(next));
    },
    [top],
  );

  const heightOf = useRef<number | null>(null);
  // The first cell holds the first row and the gap under it (when there is a second).
  const onFirstLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height - (view.current.count > 1 ? GAP : 0);
      if (measured <= 0 || heightOf.current !== null) return;
      heightOf.current = measured;
      setRow(measured);
      place(measured);
    },
    [place],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      place(heightOf.current);
    },
    [place],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
      place(heightOf.current);
    },
    [place],
  );

  const count = data.length;
  const first = row === null ? 0 : Math.min(range.first, Math.max(0, count - 1));
  const last = Math.min(range.last, count - 1);
  const step = (row ?? 0) + GAP;
  const cells: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    cells.push(
      <Cell
        key={keys[index]}
        item={data[index]}
        index={index}
        gap={index < count - 1}
        renderRow={renderRow}
        onLayout={index === 0 ? onFirstLayout : undefined}
      />,
    );
  }
  return (
    <ScrollView
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
    >
      {row !== null && first > 0 ? <View style={{ height: first * step }} /> : null}
      {cells}
      {row !== null && last < count - 1 ? (
        <View style={{ height: (count - 1 - last) * step - GAP }} />
      ) : null}
    </ScrollView>
  );
}

type CellProps<T> = {
  item: T;
  index: number;
  gap: boolean;
  renderRow: Props<T>['renderRow'];
  onLayout?: (event: LayoutChangeEvent) => void;
};

const Cell = memo(function Cell<T>({ item, index, gap, renderRow, onLayout }: CellProps<T>) {
  return (
    // The gap is the cell's own padding: one view fewer for every row drawn.
    <View onLayout={onLayout} style={gap ? styles.gap : null}>
      {renderRow(item, index)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({ gap: { paddingBottom: GAP } });
