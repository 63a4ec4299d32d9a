import { useRef, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { TextController } from '../../lib/text_controller';
import { usePinnedPager } from '../../platform/pinned_pager';
import { Palette } from '../../theme';
import { TabPage } from '../../ui/tab_page';
import { useAfterFirstPaint } from '../../ui/use_after_first_paint';
import type { EditorFields } from './editor_fields';
import { EditorField } from './editor_field';
import { StyleTabBar } from './style_tab_bar';

// In the order of the tab numbers the style request is built from.
const TAB_ROUTES = [
  { key: 'artist', title: 'Artist/Genre' },
  { key: 'song', title: 'Song' },
  { key: 'era', title: 'Era' },
];
// Tall enough for the Song tab's three rows of fields.
const TAB_PAGE_HEIGHT = 232;
const TAB_BAR_HEIGHT = 48;

type Labelled = { label: string; field: TextController };
/** A page's rows, top to bottom: one field across, or two side by side. */
type PageRows = (Labelled | [Labelled, Labelled])[];

function pageRows(key: string, fields: EditorFields): PageRows {
  switch (key) {
    case 'artist': {
      const { artist, era } = fields.artistTab;
      return [
        { label: 'Artist or genre', field: artist },
        { label: 'Era (optional, e.g. "1980s")', field: era },
      ];
    }
    case 'song': {
      const { song, artist, year, album } = fields.songTab;
      return [
        { label: 'Song title', field: song },
        [
          { label: 'Artist', field: artist },
          { label: 'Year', field: year },
        ],
        { label: 'Album (optional)', field: album },
      ];
    }
    default: {
      const { era, genre, location } = fields.eraTab;
      return [
        { label: 'Era / period', field: era },
        [
          { label: 'Genre', field: genre },
          { label: 'Location', field: location },
        ],
      ];
    }
  }
}

type Props = { fields: EditorFields; tab: number; onTabChange: (tab: number) => void };

/** The three ways to look a style up, one tab page each. */
export function StyleLookupTabs({ fields, tab, onTabChange }: Props) {
  const { width } = useWindowDimensions();
  const box = useRef<ComponentRef<typeof View>>(null);
  // A field focused while the pages slide must not leave them shifted.
  usePinnedPager(box);
  // The pages beside the shown one are out of sight: their fields come once the page is up.
  const painted = useAfterFirstPaint();

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const hidden = route.key !== TAB_ROUTES[tab].key;
    return (
      // Only the shown page takes focus; the pager lays the others beside it.
      <TabPage hidden={hidden} style={styles.page}>
        {painted || !hidden ? <PageFields rows={pageRows(route.key, fields)} /> : null}
      </TabPage>
    );
  };

  return (
    <View ref={box} style={styles.tabs}>
      <TabView
        style={{ height: TAB_BAR_HEIGHT + TAB_PAGE_HEIGHT }}
        navigationState={{ index: tab, routes: TAB_ROUTES }}
        onIndexChange={onTabChange}
        renderScene={renderScene}
        initialLayout={{ width: width - 32 }}
        renderTabBar={(props) => <StyleTabBar {...props} />}
      />
    </View>
  );
}

function PageFields({ rows }: { rows: PageRows }) {
  return (
    <>
      {rows.map((row) =>
        Array.isArray(row) ? (
          <View key={row[0].label} style={styles.pair}>
            {row.map((half) => (
              <View key={half.label} style={styles.half}>
                <EditorField {...half} />
              </View>
            ))}
          </View>
        ) : (
          <EditorField key={row.label} {...row} />
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tabs: {
    backgroundColor: Palette.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  page: { padding: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
