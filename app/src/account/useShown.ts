import { useEffect, useRef } from 'react';

/** A flag that holds while the component is on screen; late replies check it before touching the page. */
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
