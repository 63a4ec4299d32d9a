import { memo } from 'react';

import { Palette } from '../../theme';
import { ListCard } from '../../ui/list_card';
import { TouchIconButton } from '../../ui/screen_bar';
import { madeWhen } from './made_when';

type Props = {
  name: string;
  /** `albumSubtitle` of the album. */
  subtitle: string;
  createdAt: number;
  /** Its place in the list, handed back to the two callbacks. */
  position: number;
  onOpen: (position: number) => void;
  onDelete: (position: number) => void;
};

/**
 * One album of the list: its name, counts and date, opened by a tap, with a delete button.
 * It takes what it shows as plain values, so a re-read of the list (new album objects, the
 * same text) draws no card again; the callbacks take the position and look the album up.
 */
export const AlbumCard = memo(function AlbumCard({
  name,
  subtitle,
  createdAt,
  position,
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
        <TouchIconButton
          icon="delete-outline"
          iconColor={Palette.white60}
          onPress={() => onDelete(position)}
          accessibilityLabel={`Delete ${name || 'album'}`}
        />
      )}
      onPress={() => onOpen(position)}
      testID="album-card"
    />
  );
});
