import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ControlledTextInput } from '../../ui/controlled_text_input';
import { LimitCounter } from '../../ui/limit_counter';
import { ShownWhen } from '../../ui/shown_when';
import { isFilled, isNotEmpty } from '../../ui/use_field_test';
import { snapshotOf, useUndo } from '../../ui/use_undo';
import { SunoLimits } from '../../lib/suno_limits';
import { copyAllText } from './copy_all';
import { LyricSummary } from './lyric_summary';
import { StyleArtistWarning } from './style_artist_warning';
import { ScreenBar } from '../../ui/screen_bar';
import { errorText } from '../../services/error_text';
import { TextController } from '../../lib/text_controller';
import { useCopy } from '../../ui/use_copy';
import { useMounted } from '../../ui/use_mounted';
import type { Album, Track } from '../../models/album';
import { pushAndWaitBack, type ScreenProps } from '../../navigation';
import { AlbumStorage } from '../../services/album_storage';
import { Pollinations } from '../../services/pollinations';
import { Prompts } from '../../services/prompts';
import { seedNow, splitStyleOutput } from './style_split';
import { Palette } from '../../theme';

export const SUNO_NOTE =
  'Artist names are intentionally NOT in the Suno hand-off — only the abstract style description goes there.';
export const NO_STYLE_ERROR = 'Run a style lookup first.';
export const STYLE_REPLACED = 'Style replaced';
export const LYRICS_REPLACED = 'Lyrics replaced';
export const COPY_ALL_NOTICE = 'Title, style and lyrics copied';

const TAB_ROUTES = [
  { key: 'artist', title: 'Artist/Genre' },
  { key: 'song', title: 'Song' },
  { key: 'era', title: 'Era' },
];
// Tall enough for the Song tab's three rows of fields.
const TAB_PAGE_HEIGHT = 232;
const TAB_BAR_HEIGHT = 48;
// Room above the first line for the floated label, and a little below the last.
const FIELD_PADDING = 32;

/** The editor's sixteen fields; the tab, busy flags and error line are React state. */
type Fields = {
  _title: TextController;
  _theme: TextController;
  _direction: TextController;
  _artistRefs: TextController;
  _aArtist: TextController;
  _aEra: TextController;
  _sSong: TextController;
  _sArtist: TextController;
  _sYear: TextController;
  _sAlbum: TextController;
  _eEra: TextController;
  _eGenre: TextController;
  _eLocation: TextController;
  _musicalStyle: TextController;
  _lyricalGuidance: TextController;
  _lyrics: TextController;
};

/** The fields and what each starts with; three of them start from the same inspirations. */
export function makeFields(track: Track): Fields {
  const c = (text = '') => new TextController(text);
  return {
    _title: c(track.title),
    _theme: c(track.theme),
    _direction: c(track.direction),
    _artistRefs: c(track.artistInspirations),
    _aArtist: c(track.artistInspirations),
    _aEra: c(),
    _sSong: c(),
    _sArtist: c(track.artistInspirations),
    _sYear: c(),
    _sAlbum: c(),
    _eEra: c(),
    _eGenre: c(),
    _eLocation: c(),
    _musicalStyle: c(track.musicalStyle),
    _lyricalGuidance: c(track.lyricalGuidance),
    _lyrics: c(track.lyrics),
  };
}

// Buttons start a task and return at once; each task reports through the screen's state.
const start = (task: () => Promise<void>) => (): void => {
  void task();
};

/** The user message and system text of a style lookup for the selected tab. */
function styleRequest(tab: number, s: Fields): { system: string; user: string } {
  switch (tab) {
    case 0:
      return {
        system: Prompts.artistStyleSystem,
        user: Prompts.artistStyleUser(s._aArtist.text.trim(), s._aEra.text.trim()),
      };
    case 1:
      return {
        system: Prompts.songStyleSystem,
        user: Prompts.songStyleUser(s._sSong.text.trim(), {
          albumTitle: s._sAlbum.text.trim(),
          artist: s._sArtist.text.trim(),
          year: s._sYear.text.trim(),
        }),
      };
    default:
      return {
        system: Prompts.eraStyleSystem,
        user: Prompts.eraStyleUser(
          s._eEra.text.trim(),
          s._eGenre.text.trim(),
          s._eLocation.text.trim(),
        ),
      };
  }
}

/** Write the editor back into the track (trimmed) and save the whole album. */
async function saveInto(album: Album, index: number, s: Fields): Promise<void> {
  const t = album.tracks[index];
  t.title = s._title.text.trim();
  t.theme = s._theme.text.trim();
  t.direction = s._direction.text.trim();
  t.artistInspirations = s._artistRefs.text.trim();
  t.musicalStyle = s._musicalStyle.text.trim();
  t.lyricalGuidance = s._lyricalGuidance.text.trim();
  t.lyrics = s._lyrics.text.trim();
  t.done = t.lyrics !== '';
  await AlbumStorage.save(album);
}

function _section(title: string) {
  return (
    <Text variant="labelLarge" style={styles.section}>
      {title.toUpperCase()}
    </Text>
  );
}

function _input(label: string, field: TextController, maxLines = 1, limit?: number) {
  const multiline = maxLines > 1;
  const input = (
    <ControlledTextInput
      controller={field}
      label={label}
      accessibilityLabel={label}
      mode="flat"
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      style={styles.field}
      // Sized on the text box, not the field: Paper centres the label of a field given a height,
      // which leaves it floating in the middle of an empty lyrics box.
      contentStyle={multiline ? linesStyle(maxLines) : undefined}
    />
  );
  if (limit === undefined) return input;
  return (
    <>
      {input}
      <LimitCounter controller={field} limit={limit} testID={`${label} count`} />
    </>
  );
}

const LINE_HEIGHT = 22;
const linesStyle = (lines: number) => ({
  lineHeight: LINE_HEIGHT,
  height: FIELD_PADDING + lines * LINE_HEIGHT,
});

export function LyricGeneratorScreen({ navigation, route }: ScreenProps<'LyricGenerator'>) {
  const { album, index } = route.params;
  const [s] = useState(() => makeFields(album.tracks[index]));
  const [tab, setTab] = useState(0);
  const [styleBusy, setStyleBusy] = useState(false);
  const [lyricsBusy, setLyricsBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  const _copy = useCopy();
  const offerUndo = useUndo();
  const { width } = useWindowDimensions();
  const leaving = useRef(false);

  const _save = () => saveInto(album, index, s);

  // Leaving saves first; a save that fails keeps the editor open.
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) return;
    leaving.current = true;
    saveInto(album, index, s).then(
      () => {
        navigation.dispatch(data.action);
      },
      () => {
        leaving.current = false;
      },
    );
  });

  const _openSuno = async () => {
    try {
      await _save();
    } catch {
      return;
    }
    if (!mounted.current) return;
    await pushAndWaitBack(navigation, 'Suno', { album, index });
  };

  const _runStyle = async () => {
    setStyleBusy(true);
    setError(null);
    try {
      const { system, user } = styleRequest(tab, s);
      const seed = seedNow();
      const reply = await Pollinations.chat(system, user, { seed });
      // A reply for an editor that was left is dropped.
      if (!mounted.current) return;
      const split = splitStyleOutput(reply);
      const before = snapshotOf(s._musicalStyle, s._lyricalGuidance);
      s._musicalStyle.set(split.musicalStyle);
      s._lyricalGuidance.set(split.lyricalGuidance);
      offerUndo(STYLE_REPLACED, before);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setStyleBusy(false);
    }
  };

  const _runLyrics = async () => {
    if (s._musicalStyle.text.trim() === '') {
      setError(NO_STYLE_ERROR);
      return;
    }
    setLyricsBusy(true);
    setError(null);
    try {
      const user = Prompts.composer({
        artistRefs: s._artistRefs.text.trim(),
        direction: s._direction.text.trim(),
        lyricalGuidance: s._lyricalGuidance.text.trim(),
        musicalStyle: s._musicalStyle.text.trim(),
        theme: s._theme.text.trim(),
        title: s._title.text.trim(),
      });
      const reply = await Pollinations.chat(Prompts.lyricSystem, user);
      if (!mounted.current) return;
      const before = snapshotOf(s._lyrics);
      s._lyrics.set(reply.trim());
      offerUndo(LYRICS_REPLACED, before);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setLyricsBusy(false);
    }
  };

  const _compactForSuno = async () => {
    if (s._musicalStyle.text.trim() === '') return;
    // An error line shown before stays: only lookups and generations clear it.
    setStyleBusy(true);
    try {
      // The whole text, untrimmed, as the user left it.
      const reply = await Pollinations.chat(Prompts.compactSystem, s._musicalStyle.text);
      if (!mounted.current) return;
      const before = snapshotOf(s._musicalStyle);
      s._musicalStyle.set(reply.trim());
      offerUndo(STYLE_REPLACED, before);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setStyleBusy(false);
    }
  };

  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    switch (tab.key) {
      case 'artist':
        return (
          <View style={styles.page}>
            {_input('Artist or genre', s._aArtist)}
            {_input('Era (optional, e.g. "1980s")', s._aEra)}
          </View>
        );
      case 'song':
        return (
          <View style={styles.page}>
            {_input('Song title', s._sSong)}
            <View style={styles.pair}>
              <View style={styles.half}>{_input('Artist', s._sArtist)}</View>
              <View style={styles.half}>{_input('Year', s._sYear)}</View>
            </View>
            {_input('Album (optional)', s._sAlbum)}
          </View>
        );
      default:
        return (
          <View style={styles.page}>
            {_input('Era / period', s._eEra)}
            <View style={styles.pair}>
              <View style={styles.half}>{_input('Genre', s._eGenre)}</View>
              <View style={styles.half}>{_input('Location', s._eLocation)}</View>
            </View>
          </View>
        );
    }
  };

  // The field's text as it stands, untrimmed and whether saved or not.
  const copyButton = (label: string, noticeLabel: string, field: TextController) => (
    <Button
      mode="contained-tonal"
      icon="content-copy"
      onPress={start(() => _copy(noticeLabel, field.text))}
    >
      {label}
    </Button>
  );

  return (
    <View style={styles.root}>
      <ScreenBar title={`Track ${index + 1}`} onBack={() => navigation.goBack()}>
        <Appbar.Action
          icon="content-save"
          accessibilityLabel="Save"
          onPress={() => {
            _save().catch(() => {
              // Nothing is shown; the file keeps its previous content.
            });
          }}
        />
      </ScreenBar>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {_section('Track')}
        {_input('Title', s._title, 1, SunoLimits.title)}
        {_input('Theme', s._theme, 2)}
        {_input('Direction', s._direction, 3)}
        {_input('Artist inspirations (comma-separated, lyric writing only)', s._artistRefs)}

        {_section('Style lookup')}
        <View style={styles.tabs}>
          <TabView
            style={{ height: TAB_BAR_HEIGHT + TAB_PAGE_HEIGHT }}
            navigationState={{ index: tab, routes: TAB_ROUTES }}
            onIndexChange={setTab}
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
        <View style={styles.buttonRow}>
          <Button
            mode="contained"
            icon="magnify"
            compact
            disabled={styleBusy}
            onPress={start(_runStyle)}
            style={styles.rowButton}
          >
            {styleBusy ? 'Looking…' : 'Find style'}
          </Button>
          <Button
            mode="outlined"
            icon="refresh"
            compact
            disabled={styleBusy}
            onPress={start(_runStyle)}
            style={styles.rowButton}
          >
            Re-roll
          </Button>
          <View style={styles.spacer} />
          {/* Follows the field as the user types, without redrawing the screen. */}
          <ShownWhen controller={s._musicalStyle} test={isNotEmpty}>
            <Button mode="text" compact disabled={styleBusy} onPress={start(_compactForSuno)}>
              Compact for Suno
            </Button>
          </ShownWhen>
        </View>
        {_input('Musical style (sent to Suno)', s._musicalStyle, 5, SunoLimits.style)}
        <StyleArtistWarning
          style={s._musicalStyle}
          sources={[s._artistRefs, s._aArtist, s._sArtist]}
        />
        {_input('Lyrical guidance (used in lyric prompt only)', s._lyricalGuidance, 4)}

        {_section('Lyrics')}
        <Button
          mode="contained"
          icon="creation"
          disabled={lyricsBusy}
          onPress={start(_runLyrics)}
          style={styles.lyricsButton}
        >
          {lyricsBusy ? 'Writing…' : 'Generate lyrics'}
        </Button>
        {_input('Lyrics (editable)', s._lyrics, 18, SunoLimits.lyrics)}
        <LyricSummary lyrics={s._lyrics} />

        {error !== null ? <Text style={styles.error}>{error}</Text> : null}

        <ShownWhen controller={s._lyrics} test={isFilled}>
          <>
            {_section('Send to Suno')}
            <View style={styles.handOff}>
              {copyButton('Copy title', 'Title', s._title)}
              {copyButton('Copy lyrics', 'Lyrics', s._lyrics)}
              {copyButton('Copy style', 'Style', s._musicalStyle)}
              <Button mode="outlined" icon="open-in-new" onPress={start(_openSuno)}>
                Open Suno
              </Button>
              <Button
                mode="text"
                icon="clipboard-text-multiple-outline"
                onPress={start(() =>
                  _copy(
                    'All',
                    copyAllText(s._title.text, s._musicalStyle.text, s._lyrics.text),
                    { notice: COPY_ALL_NOTICE },
                  ),
                )}
              >
                Copy all
              </Button>
            </View>
            <Text variant="bodySmall" style={styles.note}>
              {SUNO_NOTE}
            </Text>
          </>
        </ShownWhen>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  section: {
    color: Palette.white60,
    letterSpacing: 1.2,
    marginTop: 20,
    marginBottom: 8,
  },
  field: { marginBottom: 10 },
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
  buttonRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  rowButton: { marginRight: 8 },
  spacer: { flex: 1 },
  lyricsButton: { alignSelf: 'flex-start', marginBottom: 12 },
  error: { color: Palette.redAccent, marginVertical: 8 },
  handOff: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { color: Palette.white38, marginTop: 10 },
  end: { height: 48 },
});
