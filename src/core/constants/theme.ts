/**
 * The app's one light theme and its design tokens. Every view takes its colours, spacing,
 * corner radii and text styles from here; nothing draws with a literal colour or font.
 *
 * Custom fonts on Android carry their weight in the family name (a `fontWeight` on a custom
 * family is ignored there), so text styles name the Nunito face of their weight.
 */
import type { TextStyle } from 'react-native';

/** The weights the app draws with: each maps to one loaded Nunito face. */
export type FontWeight = 400 | 500 | 600 | 700 | 800;

export const fontFamilies: Readonly<Record<FontWeight, string>> = {
  400: 'Nunito_400Regular',
  500: 'Nunito_500Medium',
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
  800: 'Nunito_800ExtraBold',
};

/** The colours of the app. Meaningful ones first, then the neutral scale. */
export const colors = {
  /** Selected chips, icons, secondary buttons. */
  primary: '#397CB7',
  onPrimary: '#000000',
  secondary: '#FFCE00',
  onSecondary: '#FFCE00',
  /** Install, open and cancel buttons and every download progress ring. */
  action: '#CF2027',
  onAction: '#FFFFFF',
  /** Unselected chips, avatar backgrounds, the pull-to-refresh indicator. */
  lightBlue: '#CBE5F2',
  /** The avatar's spinner while the profile loads. */
  avatarSpinner: '#FFC200',
  /** Rating stars. */
  star: '#FFC107',
  /** Notes that ask the user to act (the fingerprint hint, article links). */
  warning: '#F57C00',
  /** Article links and the category badge's text. */
  deepOrange: '#FF5722',
  /** The article category badge's ground. */
  lightOrange: '#FFE0B2',
  error: '#F44336',
  onError: '#FFFFFF',
  success: '#4CAF50',
  /** The note that fingerprint sign-in was switched on. */
  teal: '#009688',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  text: '#000000',
  textSecondary: '#757575',
  textMuted: '#9E9E9E',
  /** A blocked install button. */
  blocked: '#9E9E9E',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey800: '#424242',
  divider: '#E0E0E0',
  hover: 'rgba(255, 255, 255, 0.54)',
  scrim: 'rgba(0, 0, 0, 0.5)',
  shadow: '#000000',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

/** Spacing steps, in logical pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii, in logical pixels. */
export const radii = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 18,
  round: 999,
} as const;

/** A text style of the given size and weight in Nunito. */
export function font(
  size: number,
  weight: FontWeight = 400,
  color: string = colors.text,
): TextStyle {
  return { fontFamily: fontFamilies[weight], fontSize: size, color };
}

/** The named text styles; a view picks one and, where a Part says so, overrides its colour. */
export const textStyles = {
  /** Page titles in app bars. */
  appBarTitle: font(18, 700),
  title: font(20, 700),
  sectionTitle: font(16, 700),
  subtitle: font(16, 600),
  body: font(14, 400),
  bodyStrong: font(14, 600),
  caption: font(12, 400, colors.textSecondary),
  /** The text-button theme: 14 px, black, weight 500. */
  textButton: font(14, 500),
  /** Labels of filled buttons. */
  button: font(14, 700, colors.onAction),
} as const satisfies Record<string, TextStyle>;

/** Soft elevation used by cards and sheets (iOS/web shadow + Android elevation). */
export const elevation = {
  card: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  raised: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
} as const;

/**
 * `AppThemeData.zovazavuLight`: the light theme as a value, created at its first use. Views
 * read the tokens above directly; this value is what the page wrapper and navigation take.
 */
export interface ZovazavuTheme {
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
  };
  readonly primaryColorDark: string;
  readonly hoverColor: string;
  readonly fontFamily: 'Nunito';
  readonly textButton: TextStyle;
}

let zovazavuLight: ZovazavuTheme | undefined;

export const AppThemeData = {
  get zovazavuLight(): ZovazavuTheme {
    zovazavuLight ??= Object.freeze({
      colorScheme: Object.freeze({
        brightness: 'light' as const,
        primary: colors.primary,
        onPrimary: colors.onPrimary,
        secondary: colors.secondary,
        onSecondary: colors.onSecondary,
        error: colors.error,
        onError: colors.onError,
        surface: colors.surface,
        onSurface: colors.onSurface,
        background: colors.background,
        onBackground: colors.onBackground,
      }),
      primaryColorDark: '#FFFFFF',
      hoverColor: colors.hover,
      fontFamily: 'Nunito' as const,
      textButton: textStyles.textButton,
    });
    return zovazavuLight;
  },
};
