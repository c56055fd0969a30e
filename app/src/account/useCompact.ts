import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

const TALL_ENOUGH = 720;

/** The sign-in page draws tighter while the keyboard is up or on a short screen. */
export function useCompact(): boolean {
  const { height } = useWindowDimensions();
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => {
    const up = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return keyboard || height < TALL_ENOUGH;
}
