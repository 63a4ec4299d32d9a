import { useEffect, useRef, type RefObject } from 'react';

/** A ref that answers "is the screen still shown" after an await. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
