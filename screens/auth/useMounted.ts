import { useEffect, useRef } from 'react';

/** False once the screen has gone, so late answers do not update a screen nobody sees. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
