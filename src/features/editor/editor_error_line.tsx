import type { ComponentRef, RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useSignal, type Watchable } from '../../lib/signal';
import { ErrorLine } from '../../ui/error_line';
import { ErrorOfferButton } from '../../ui/error_offer_button';
import type { EditorError } from './use_lyric_generator_screen';

type Props = {
  error: Watchable<EditorError | null>;
  scroll: RefObject<ComponentRef<typeof ScrollView> | null>;
  onTryAgain: () => void;
};

/** The editor's error line and the way on it offers; only these redraw as it comes and goes. */
export function EditorErrorLine({ error, scroll, onTryAgain }: Props) {
  const shown = useSignal(error);
  return (
    <>
      <ErrorLine text={shown?.text ?? null} scroll={scroll} />
      {shown ? (
        <ErrorOfferButton offer={shown.offer} onTryAgain={shown.again ? onTryAgain : undefined} />
      ) : null}
    </>
  );
}
