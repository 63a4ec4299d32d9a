import type { ReactNode } from 'react';

import type { TextController } from '../lib/text_controller';
import { useTextCheck } from './use_text_check';

type Props = { controller: TextController; test: (text: string) => boolean; children: ReactNode };

/** Its children while the field's text passes `test`; follows typing without a screen redraw. */
export function ShownWhen({ controller, test, children }: Props) {
  return useTextCheck(controller, test) ? <>{children}</> : null;
}
