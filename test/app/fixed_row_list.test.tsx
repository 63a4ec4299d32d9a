import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { FixedRowList } from '../../src/ui/fixed_row_list';
import { GAP } from '../../src/ui/list_gap';

const ROW = 92;
const STEP = ROW + GAP;
const TOP = 8;
const VIEW = 800;
const items = Array.from({ length: 1000 }, (_, n) => `Row ${n}`);
const keys = items.map((_, n) => `k${n}`);

const drawsOf = new Map<string, number>();
const Row = memo(function Row({ text }: { text: string }) {
  drawsOf.set(text, (drawsOf.get(text) ?? 0) + 1);
  return (
    <View style={{ height: ROW }}>
      <Text>{text}</Text>
    </View>
  );
});
const renderRow = (text: string) => <Row text={text} />;

type ListProps = Partial<ComponentProps<typeof FixedRowList<string>>>;

const listOf = (props: ListProps = {}) => (
  <FixedRowList
    data={items}
    keys={keys}
    renderRow={renderRow}
    initialRows={12}
    top={TOP}
    contentContainerStyle={{ paddingTop: TOP }}
    {...props}
  />
);

async function renderList(props: ListProps = {}) {
  await render(listOf(props));
  const list = screen.root;
  if (!list) throw new Error('no list');
  // The list's box, then the first cell (its row and the gap under it), as a device lays them out.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { height: VIEW } } });
  const firstCell = screen.getByText('Row 0').parent?.parent;
  if (!firstCell) throw new Error('no first cell');
  await fireEvent(firstCell, 'layout', { nativeEvent: { layout: { height: STEP } } });
  return list;
}

const scrollTo = async (list: Awaited<ReturnType<typeof renderList>>, y: number) => {
  await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y } } });
  // Rows ahead of the view come in a transition.
  await act(() => new Promise((done) => setTimeout(done, 0)));
};

/** The rows drawn, and the spacers' heights above and below them. */
function drawn(list: Awaited<ReturnType<typeof renderList>>) {
  const rows = screen
    .queryAllByText(/^Row \d+$/)
    .map((t) => Number(String(t.props.children).slice(4)));
  const [content] = list.children as (typeof list)[];
  const parts = content.children as (typeof list)[];
  const spacer = (part: typeof list | undefined) =>
    part && part.children.length === 0
      ? ((part.props.style as { height?: number } | undefined)?.height ?? 0)
      : 0;
  const above = spacer(parts[0]);
  const below = spacer(parts[parts.length - 1]);
  return { rows, above, below };
}

beforeEach(() => drawsOf.clear());

describe('a list of rows of one height', () => {
  it('draws the rows around the view, with room above and below for all the others', async () => {
    const list = await renderList();
    await scrollTo(list, 50_000);
    const { rows, above, below } = drawn(list);
    const first = rows[0];
    const last = rows[rows.length - 1];
    // In sight: the rows from the offset to the bottom of the view, and more below than above.
    expect(first).toBeLessThanOrEqual(Math.floor((50_000 - TOP) / STEP));
    expect(last).toBeGreaterThanOrEqual(Math.floor((50_000 + VIEW - TOP) / STEP));
    expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, n) => first + n));
    expect(rows.length).toBeLessThan(60);
    // Every row keeps its place: the spacers stand for the rows not drawn, gaps included.
    expect(above).toBe(first * STEP);
    expect(below).toBe((items.length - 1 - last) * STEP - GAP);
  });

  it('draws a row once while it stays near the view, and again only when its item changes', async () => {
    const list = await renderList();
    await scrollTo(list, 0);
    expect(drawsOf.get('Row 3')).toBe(1);
    for (let y = 0; y <= 2_000; y += 100) await scrollTo(list, y);
    expect(drawsOf.get('Row 20')).toBe(1);
    expect(drawsOf.get('Row 25')).toBe(1);
    // Far down and back: rows that left the window are drawn anew when they return.
    await scrollTo(list, 60_000);
    expect(screen.queryByText('Row 3')).toBeNull();
    await scrollTo(list, 0);
    expect(screen.getByText('Row 3')).toBeTruthy();
  });

  it('follows a scroll a few rows at a time, keeping two views drawn below', async () => {
    const list = await renderList();
    let last = drawn(list).rows.at(-1) ?? 0;
    for (let y = 0; y <= 3_000; y += 50) {
      await scrollTo(list, y);
      const now = drawn(list).rows.at(-1) ?? 0;
      // A fling's frames each draw a few rows, never a view's worth.
      expect(now - last).toBeLessThanOrEqual(3);
      expect(now).toBeGreaterThanOrEqual(Math.floor((y + 3 * VIEW - TOP) / STEP) - 3);
      last = now;
    }
  });

  it('draws a row added to a short list, with no scroll or layout after it', async () => {
    const list = await renderList({ data: items.slice(0, 2) });
    await scrollTo(list, 0);
    await screen.rerender(listOf({ data: items.slice(0, 3) }));
    expect(drawn(list)).toEqual({ rows: [0, 1, 2], above: 0, below: 0 });
  });

  it('draws a short list whole, and the first rows before any layout', async () => {
    await render(
      <FixedRowList
        data={items.slice(0, 3)}
        keys={keys}
        renderRow={renderRow}
        initialRows={12}
        top={TOP}
      />,
    );
    expect(screen.getAllByText(/^Row \d+$/)).toHaveLength(3);
    await render(
      <FixedRowList data={items} keys={keys} renderRow={renderRow} initialRows={12} top={TOP} />,
    );
    expect(screen.getAllByText(/^Row \d+$/)).toHaveLength(12);
  });
});
