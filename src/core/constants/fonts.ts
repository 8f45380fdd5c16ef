/** The Nunito faces the theme names, keyed by the family names text styles use. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
// Each face from its own module: the package's index would bring all eighteen faces into the
// bundles and the app's files.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';

import { fontFamilies } from '@/core/constants/theme';

export const appFonts = {
  [fontFamilies[400]]: Nunito_400Regular,
  [fontFamilies[500]]: Nunito_500Medium,
  [fontFamilies[600]]: Nunito_600SemiBold,
  [fontFamilies[700]]: Nunito_700Bold,
  [fontFamilies[800]]: Nunito_800ExtraBold,
  ...MaterialIcons.font,
};
