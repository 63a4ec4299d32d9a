import type { ReactNode } from 'react';

import { useAfterFirstPaint } from './use_after_first_paint';

/** Its children once the page's first screen is painted; nothing before. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? <>{children}</> : null;
}
