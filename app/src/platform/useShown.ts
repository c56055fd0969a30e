import { useEffect, useRef } from 'react';

/** Holds true while the component is on screen; a late reply checks it before touching the page. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
