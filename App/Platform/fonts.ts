import { useFonts } from 'expo-font';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer/400Regular';
import { NotoSansKhmer_700Bold } from '@expo-google-fonts/noto-sans-khmer/700Bold';
import { Fonts } from '../Theme/Fonts';

/**
 * Open fonts registered under the family names the theme uses. Khmer has one family for both
 * weights: its bold face is declared in the same call as its regular one (a family loads once),
 * so that a bold Khmer heading (`fontWeight` 700) takes it. The app is drawn once the splash's
 * fonts are there; the Latin bold one loads meanwhile, long before the splash ends.
 */
export function useAppFonts(): boolean {
  const [splashLoaded, splashError] = useFonts([
    { fontFamily: Fonts.type.fura, fontDefinitions: [{ path: Jost_500Medium }] },
    {
      fontFamily: Fonts.type.khmer_os,
      fontDefinitions: [
        { path: NotoSansKhmer_400Regular, weight: 400 },
        { path: NotoSansKhmer_700Bold, weight: 700 },
      ],
    },
  ]);
  useFonts({ [Fonts.type.fura_bold]: Jost_700Bold });
  // A font that cannot load must not keep the app from starting: system fonts take over.
  return splashLoaded || !!splashError;
}
