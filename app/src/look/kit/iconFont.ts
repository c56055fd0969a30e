import { isLoaded } from 'expo-font';

/** The font family the icon set registers its glyphs under (its `getFontFamily()`). */
export const ICON_FAMILY = 'material-community';

/** Whether the icon font has loaded; once it has, it stays. */
let ready = false;
export function iconFontReady(): boolean {
  if (!ready) ready = isLoaded(ICON_FAMILY);
  return ready;
}
