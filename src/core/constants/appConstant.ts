/** The three text weights the notification and profile pages name. */
import type { TextStyle } from 'react-native';

import { fontFamilies } from '@/core/constants/theme';

export const bold: TextStyle = { fontFamily: fontFamilies[700] };
export const medium: TextStyle = { fontFamily: fontFamilies[500] };
export const regular: TextStyle = { fontFamily: fontFamilies[400] };
