/** The Nunito faces the theme names, keyed by the family names text styles use. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
} from '@expo-google-fonts/nunito';

import { fontFamilies } from '@/core/constants/theme';

export const appFonts = {
  [fontFamilies[400]]: Nunito_400Regular,
  [fontFamilies[500]]: Nunito_500Medium,
  [fontFamilies[600]]: Nunito_600SemiBold,
  [fontFamilies[700]]: Nunito_700Bold,
  [fontFamilies[800]]: Nunito_800ExtraBold,
  ...MaterialIcons.font,
};
