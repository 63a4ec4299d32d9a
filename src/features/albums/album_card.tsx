import { memo } from 'react';

import { Palette } from '../../theme';
import { ListCard } from '../../ui/list_card';
import { PlainIconButton } from '../../ui/plain_icon_button';
import { madeWhen } from './made_when';

type Props = {
  name: string;
  /** `albumSubtitle` of the album. */
  subtitle: string;
  createdAt: number;
  /** Which album of the list it is, handed back to the two callbacks. */
  albumKey: string;
  onOpen: (albumKey: string) => void;
  onDelete: (albumKey: string) => void;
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
      testID="album-card"
    />
  );
});
