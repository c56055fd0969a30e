import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect, useId } from 'react';
import { Platform } from 'react-native';

/**
 * Keeps the calling page out of screenshots, screen recordings and the recent-apps thumbnail for as
 * long as it is shown (Android's secure window flag). Pages showing a password field, a second-step
 * code or a mark sheet call it. Each page holds its own claim, so leaving one of them does not
 * uncover another that is still open. The browser has no such switch; there it does nothing.
 */
export function useNoScreenCapture(): void {
  const claim = useId();
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    preventScreenCaptureAsync(claim).catch(() => undefined);
    return () => {
      allowScreenCaptureAsync(claim).catch(() => undefined);
    };
  }, [claim]);
}
