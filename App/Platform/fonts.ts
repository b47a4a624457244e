import { useFonts } from 'expo-font';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer/400Regular';
import { Fonts } from '../Theme/Fonts';

/**
 * Open fonts registered under the family names the theme uses. The app is drawn once the splash's
 * fonts are there; the bold one loads meanwhile, long before the splash ends.
 */
export function useAppFonts(): boolean {
  const [splashLoaded, splashError] = useFonts({
    [Fonts.type.fura]: Jost_500Medium,
    [Fonts.type.khmer_os]: NotoSansKhmer_400Regular,
  });
  useFonts({ [Fonts.type.fura_bold]: Jost_700Bold });
  // A font that cannot load must not keep the app from starting: system fonts take over.
  return splashLoaded || !!splashError;
}
