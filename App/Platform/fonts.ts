import { useFonts } from 'expo-font';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';
import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer/400Regular';
import { Fonts } from '../Theme/Fonts';

/** Open fonts registered under the family names the theme uses. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [Fonts.type.fura]: Jost_500Medium,
    [Fonts.type.fura_bold]: Jost_700Bold,
    [Fonts.type.khmer_os]: NotoSansKhmer_400Regular,
  });
  // A font that cannot load must not keep the app from starting: system fonts take over.
  return loaded || !!error;
}
