/**
 * The app's buttons: one family, one pressable label, in the looks the pages draw.
 *
 * - `Button`: the raised full-width button of sheets and dialogs: 60 high, corners rounded 18,
 *   the label centred in white, 18 px semi-bold.
 * - `CustomButton`: the flat text button of the detail page and the dialogs: filled with its
 *   background colour (an outline where the fill is the page's own colour), its label in the
 *   foreground colour, 14 px bold.
 * - `ActionButton`: a `CustomButton` in one of the three tones of the install and update buttons.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, font, radii, spacing } from '@/core/constants/theme';

interface Look {
  readonly button: ViewStyle;
  readonly pressed: ViewStyle;
  readonly label: TextStyle;
}

const raised: Look = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 60,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  pressed: { opacity: 0.85 },
  label: font(18, 600, colors.onAction),
});

const flat: Look = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: font(14, 700),
});

interface LabelButtonProps {
  readonly look: Look;
  readonly label: string;
  readonly onPress: () => void;
  /** The fill, and any colours the look leaves open. */
  readonly colours: ViewStyle;
  readonly labelColour?: TextStyle;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function LabelButton({
  look,
  label,
  onPress,
  colours,
  labelColour,
  style,
  testID,
}: LabelButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [look.button, colours, pressed && look.pressed, style]}
    >
      <Text style={[look.label, labelColour]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface ButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  readonly backgroundColor: string;
  readonly testID?: string;
}

export const Button = memo(function Button({
  onPressed,
  text,
  backgroundColor,
  testID,
}: ButtonProps) {
  return (
    <LabelButton
      look={raised}
      label={text}
      onPress={onPressed}
      colours={{ backgroundColor }}
      testID={testID}
    />
  );
});

export interface CustomButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly onPress: () => void;
  /** An outline, for a button whose fill is the colour of the page around it. */
  readonly borderColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const CustomButton = memo(function CustomButton({
  label,
  backgroundColor,
  foregroundColor,
  onPress,
  borderColor,
  style,
  testID,
}: CustomButtonProps) {
  return (
    <LabelButton
      look={flat}
      label={label}
      onPress={onPress}
      colours={{ backgroundColor, borderColor: borderColor ?? backgroundColor }}
      labelColour={{ color: foregroundColor }}
      style={style}
      testID={testID}
    />
  );
});

/** Red: the main action; white: a secondary one (red text); grey: blocked by the network gate. */
export type ActionTone = 'red' | 'white' | 'grey';

const TONES: Readonly<
  Record<ActionTone, { background: string; foreground: string; border?: string }>
> = {
  red: { background: colors.action, foreground: colors.onAction },
  white: { background: colors.surface, foreground: colors.action, border: colors.action },
  grey: { background: colors.blocked, foreground: colors.onAction },
};

export interface ActionButtonProps {
  readonly tone: ActionTone;
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const ActionButton = memo(function ActionButton({
  tone,
  label,
  onPress,
  style,
  testID,
}: ActionButtonProps) {
  const look = TONES[tone];
  return (
    <CustomButton
      label={label}
      onPress={onPress}
      backgroundColor={look.background}
      foregroundColor={look.foreground}
      borderColor={look.border}
      style={style}
      testID={testID}
    />
  );
});
