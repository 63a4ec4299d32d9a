import { memo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Album } from '../../models/album';
import { Palette } from '../../theme';
import { ListCard } from '../../ui/list_card';
import { PlainIconButton } from '../../ui/plain_icon_button';
import { madeWhen } from './made_when';

/** "N tracks · D/N done", then " · " and the music type when there is one. */
export function albumSubtitle(album: Album): string {
  const count = album.tracks.length;
  const counts = `${count} tracks · ${album.done}/${count} done`;
  return album.musicType !== '' ? `${counts} · ${album.musicType}` : counts;
}

type Props = {
  name: string;
  /** `albumSubtitle` of the album. */
  subtitle: string;
  createdAt: number;
  /** Which album of the list it is, handed back to the two callbacks. */
  albumKey: string;
  onOpen: (albumKey: string) => void;
  onDelete: (albumKey: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * One album of the list: its name, counts and date, opened by a tap, with a delete button.
 * It takes what it shows as plain values, so a re-read of the list (new album objects, the
 * same text) draws no card again; the callbacks take the album's key and look the album up.
 */
export const AlbumCard = memo(function AlbumCard({
  name,
  subtitle,
  createdAt,
  albumKey,
  onOpen,
  onDelete,
  onLayout,
}: Props) {
  return (
    <ListCard
      title={name}
      strong
      subtitle={subtitle}
      // The date tells apart albums that are otherwise alike ("Untitled album", no tracks).
      footnote={madeWhen(createdAt)}
      right={() => (
        <PlainIconButton
          icon="delete-outline"
          iconColor={Palette.white60}
          onPress={() => onDelete(albumKey)}
          accessibilityLabel={`Delete ${name || 'album'}`}
        />
      )}
      onPress={() => onOpen(albumKey)}
      onLayout={onLayout}
      testID="album-card"
    />
  );
});
