// The packaged font files. "ProximaSoft" is not available, so its faces are filled with Nunito, a
// free rounded sans of the same weights; dropping the real files in means changing this map only.
import {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
} from '@expo-google-fonts/nunito';
import * as Font from 'expo-font';

import { faceName, type FontWeight } from './typography';

const files: Record<FontWeight, number> = {
  400: Nunito_400Regular,
  500: Nunito_500Medium,
  600: Nunito_600SemiBold,
  700: Nunito_700Bold,
  800: Nunito_800ExtraBold,
};

/** Face name ("ProximaSoft-700") to font file, as expo-font loads them. */
export const fontAssets: Record<string, number> = Object.fromEntries(
  (Object.keys(files) as unknown as FontWeight[]).map((weight) => [
    faceName(Number(weight) as FontWeight),
    files[weight],
  ]),
);

/** Loads every face; start-up awaits this before the first page draws. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fontAssets);
}
