import { memo, useDeferredValue } from 'react';

import { findArtistNames, removeArtistNames } from '../../lib/artist_names';
import { useControllerText, type TextController } from '../../lib/text_controller';
import { ArtistWarning } from '../../ui/artist_warning';

type Props = {
  style: TextController;
  sources: readonly [TextController, TextController, TextController];
  /** Called before "Remove names" rewrites the style. */
  onBeforeRemove?: () => void;
};

/** The warning under the style field; it follows the style and the artist fields by itself. */
export const StyleArtistWarning = memo(function StyleArtistWarning({
  style,
  sources,
  onBeforeRemove,
}: Props) {
  const text = useControllerText(style);
  // A fixed three, so the hooks run in the same order every time.
  const fields = [
    useControllerText(sources[0]),
    useControllerText(sources[1]),
    useControllerText(sources[2]),
  ];
  // The scan runs after the keystroke's own frame, not in it.
  const names = findArtistNames(useDeferredValue(text), fields);
  return (
    <ArtistWarning
      names={names}
      onRemove={() => {
        onBeforeRemove?.();
        style.set(removeArtistNames(style.text, fields));
      }}
    />
  );
});
