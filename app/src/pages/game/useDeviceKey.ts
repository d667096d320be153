import { useEffect, useRef } from 'react';

import { Utils } from '@/utils/Utils';

/** The push token, asked for when the component is created and kept once it arrives (null until then). */
export function useDeviceKey(): () => string | null {
  const key = useRef<string | null>(null);
  // Kept in a ref, not state: the claim reads it when it is sent, and nothing is drawn from it.
  useEffect(() => {
    Utils.getDeviceToken().then(
      (token) => void (key.current = token),
      () => {},
    );
  }, []);
  return () => key.current;
}

/** Whether the component is still on screen. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
