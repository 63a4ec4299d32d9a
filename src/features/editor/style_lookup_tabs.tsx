import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { TextController } from '../../lib/text_controller';
import { Palette } from '../../theme';
import type { EditorFields } from './editor_fields';
import { EditorField } from './editor_field';

// In the order of the tab numbers the style request is built from.
const TAB_ROUTES = [
  { key: 'artist', title: 'Artist/Genre' },
  { key: 'song', title: 'Song' },
  { key: 'era', title: 'Era' },
];
// Tall enough for the Song tab's three rows of fields.
const TAB_PAGE_HEIGHT = 232;
const TAB_BAR_HEIGHT = 48;

type Props = { fields: EditorFields; tab: number; onTabChange: (tab: number) => void };

/** The three ways to look a style up, one tab page each. */
export function StyleLookupTabs({ fields, tab, onTabChange }: Props) {
  const { width } = useWindowDimensions();

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    switch (route.key) {
      case 'artist':
        return <ArtistPage fields={fields.artistTab} />;
      case 'song':
        return <SongPage fields={fields.songTab} />;
      default:
        return <EraPage fields={fields.eraTab} />;
    }
  };

  return (
    <View style={styles.tabs}>
      <TabView
        style={{ height: TAB_BAR_HEIGHT + TAB_PAGE_HEIGHT }}
        navigationState={{ index: tab, routes: TAB_ROUTES }}
        onIndexChange={onTabChange}
        renderScene={renderScene}
        initialLayout={{ width: width - 32 }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.tabIndicator}
            activeColor={Palette.white}
            inactiveColor={Palette.white60}
          />
        )}
      />
    </View>
  );
}

function ArtistPage({ fields }: { fields: EditorFields['artistTab'] }) {
  return (
    <View style={styles.page}>
      <EditorField label="Artist or genre" field={fields.artist} />
      <EditorField label={'Era (optional, e.g. "1980s")'} field={fields.era} />
    </View>
  );
}

function SongPage({ fields }: { fields: EditorFields['songTab'] }) {
  return (
    <View style={styles.page}>
      <EditorField label="Song title" field={fields.song} />
      <FieldPair
        left={{ label: 'Artist', field: fields.artist }}
        right={{ label: 'Year', field: fields.year }}
      />
      <EditorField label="Album (optional)" field={fields.album} />
    </View>
  );
}

function EraPage({ fields }: { fields: EditorFields['eraTab'] }) {
  return (
    <View style={styles.page}>
      <EditorField label="Era / period" field={fields.era} />
      <FieldPair
        left={{ label: 'Genre', field: fields.genre }}
        right={{ label: 'Location', field: fields.location }}
      />
    </View>
  );
}

type Labelled = { label: string; field: TextController };

/** Two fields side by side, each taking half the row. */
function FieldPair({ left, right }: { left: Labelled; right: Labelled }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <EditorField {...left} />
      </View>
      <View style={styles.half}>
        <EditorField {...right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    backgroundColor: Palette.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tabBar: { backgroundColor: Palette.surface, elevation: 0, shadowOpacity: 0 },
  tabIndicator: { backgroundColor: Palette.tabIndicator },
  page: { padding: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
