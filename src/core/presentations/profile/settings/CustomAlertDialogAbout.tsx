/**
 * The about card: a white card with the round logo on its top edge, the title, the description,
 * the line "Hi Kontak kami di sini" whose "sini" writes to the contact address, and one red
 * button. The mail link is built from percent-encoded parts, so an address or name from a
 * setting can add no recipient, header or other scheme to it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { AppDialog } from '@/core/components/feedback/AppDialog';
import { bold } from '@/core/constants/appConstant';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { mailtoLink } from '@/core/presentations/profile/mailLink';
import { openAddress } from '@/core/router/outsideApps';

const LOGO = 80;

export interface CustomAlertDialogAboutProps {
  readonly visible: boolean;
  readonly title: string;
  readonly description: string;
  readonly contactAddress: string;
  /** Appended to the mail's subject. */
  readonly senderName: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
  /** A tap outside or the back key. */
  readonly onDismiss: () => void;
}

/** The "mailto:" link of the card: its subject names the sender, its body greets the team. */
export function aboutMailLink(contactAddress: string, senderName: string): string {
  const subject = `Pertanyaan Seputar ZovazavuDore dari  ${senderName}`;
  const body = 'Hi Tim ZovazavuDore \n';
  return `${mailtoLink(contactAddress, subject)}&body=${encodeURIComponent(body)}`;
}

export function CustomAlertDialogAbout(props: CustomAlertDialogAboutProps) {
  return (
    <AppDialog visible={props.visible} onDismiss={props.onDismiss} testID="about-dialog">
      {buildDialogContent(props)}
    </AppDialog>
  );
}

function buildDialogContent({
  title,
  description,
  contactAddress,
  senderName,
  buttonText,
  onPressed,
}: CustomAlertDialogAboutProps) {
  const writeToUs = () => {
    // Reports nothing to the user: a phone without a mail app simply stays here.
    void openAddress(aboutMailLink(contactAddress, senderName)).then((opened) => {
      if (!opened) log.info('No mail app took the about contact address');
    });
  };
  return (
    <View style={styles.card}>
      <View style={styles.logo}>
        {Assets.images.icZovazavu.image({ style: styles.logoPicture, contentFit: 'cover' })}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <Text style={styles.contact}>
        Hi Kontak kami di{' '}
        <Text accessibilityRole="link" onPress={writeToUs} style={styles.link}>
          sini
        </Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog's own padding is the card's; room is left at the top for the half of the logo
  // that hangs inside the card.
  card: { alignItems: 'center', paddingTop: LOGO / 2 - spacing.xl },
  logo: {
    position: 'absolute',
    top: -LOGO / 2 - spacing.xl,
    alignSelf: 'center',
    width: LOGO,
    height: LOGO,
    borderRadius: LOGO / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  logoPicture: { width: LOGO - spacing.md, height: LOGO - spacing.md },
  title: { ...textStyles.title, ...bold, marginTop: spacing.md },
  description: {
    ...textStyles.body,
    color: colors.grey800,
    textAlign: 'center',
    lineHeight: 20,
    marginTop: spacing.md,
  },
  contact: { ...textStyles.body, marginTop: spacing.md },
  link: { ...font(14, 700, colors.primary), textDecorationLine: 'underline' },
  button: {
    alignSelf: 'stretch',
    marginTop: spacing.xl,
    height: 48,
    borderRadius: radii.lg,
    backgroundColor: colors.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: textStyles.button,
});
