import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import * as Font from 'expo-font';

import { faceName, Faces } from './fonts';

type FontFile = number;

/**
 * The three files of each family: regular, bold and extra-bold. Each import
 * names one file only; its bytes are fetched (web) or read (Android) when the
 * family is loaded, not at start. Lato has no extra-bold cut: its black one
 * stands in.
 */
const FILES: { readonly [family: string]: readonly [FontFile, FontFile, FontFile] } = {
  Nunito: [Nunito_400Regular, Nunito_700Bold, Nunito_800ExtraBold],
  Poppins: [Poppins_400Regular, Poppins_700Bold, Poppins_800ExtraBold],
  Inter: [Inter_400Regular, Inter_700Bold, Inter_800ExtraBold],
  Roboto: [Roboto_400Regular, Roboto_700Bold, Roboto_800ExtraBold],
  OpenSans: [OpenSans_400Regular, OpenSans_700Bold, OpenSans_800ExtraBold],
  Lato: [Lato_400Regular, Lato_700Bold, Lato_900Black],
  Montserrat: [Montserrat_400Regular, Montserrat_700Bold, Montserrat_800ExtraBold],
  Cairo: [Cairo_400Regular, Cairo_700Bold, Cairo_800ExtraBold],
};

export const FONT_FAMILIES: readonly string[] = Object.keys(FILES);

const pending = new Map<string, Promise<boolean>>();

/**
 * Loads a family's three faces under their face names and announces them.
 * Resolves true once the faces can be drawn, false when the family is unknown
 * or its files would not load (the system font stands in; a later call tries
 * again). Never rejects.
 */
export function loadFamily(family: string): Promise<boolean> {
  const files = FILES[family];
  if (files === undefined) return Promise.resolve(false);
  const names = [faceName(family, 'regular'), faceName(family, 'bold'), faceName(family, 'extrabold')];
  if (names.every((n) => Faces.isLoaded(n))) return Promise.resolve(true);
  const running = pending.get(family);
  if (running) return running;

  const job = Font.loadAsync({ [names[0]]: files[0], [names[1]]: files[1], [names[2]]: files[2] })
    .then(() => {
      Faces.markLoaded(names);
      return true;
    })
    .catch(() => {
      pending.delete(family);
      return false;
    });
  pending.set(family, job);
  return job;
}

/** Loads several families side by side; resolves when all have settled. */
export async function loadFamilies(families: readonly string[]): Promise<void> {
  await Promise.all([...new Set(families)].map((f) => loadFamily(f)));
}
