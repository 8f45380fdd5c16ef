/**
 * The page that waits for a new account's e-mail address to be verified: it checks every
 * 3 seconds, offers a resend once its 30-second countdown has run out, and returns to the login
 * page as soon as the address is verified. The clock and the reactions live in
 * `VerifyEmailSession`; this view draws them.
 *
 * The verification token arrives as the route's in-memory extra (never in the address), so a
 * reload of the page has an empty token, as a missing one would be.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener } from '@/core/bloc';
import { showSnackBar } from '@/core/components/feedback/snackBar';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

import { VerifyEmailBloc, VerifyEmailEvent } from './bloc/verifyEmailBloc';
import { RESEND_COUNTDOWN_SECONDS, VerifyEmailSession, type SnackTone } from './verifyEmailSession';

/** The orange of the early-press note. */
const WARNING_ORANGE = '#F57C00';

const TONES: Readonly<Record<SnackTone, string>> = {
  success: colors.success,
  warning: WARNING_ORANGE,
  error: colors.error,
};

const back = () => {
  if (AppRouter.instance.canPop()) AppRouter.instance.pop();
  else AppRouter.instance.goNamed('login');
};

export function VerifyEmail({ email, verifyToken }: PageProps<'verify'>) {
  const bloc = useBloc(VerifyEmailBloc);
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_SECONDS);
  const session = useRef<VerifyEmailSession | null>(null);

  // One session per showing of the page; closing the page closes it and so stops its timers.
  useEffect(() => {
    const current = new VerifyEmailSession(email, verifyToken, {
      checkStatus: (address, token) =>
        bloc.add(VerifyEmailEvent.checkStatus({ email: address, token })),
      resend: (address) => bloc.add(VerifyEmailEvent.verify({ email: address })),
      showSnack: (text, tone) =>
        showSnackBar(text, { backgroundColor: TONES[tone], floating: true }),
      goToLogin: () => AppRouter.instance.goNamed('login'),
      countdownChanged: setCountdown,
    });
    session.current = current;
    bloc.add(VerifyEmailEvent.reset());
    current.open();
    return () => {
      current.close();
      if (session.current === current) session.current = null;
    };
  }, [bloc, email, verifyToken]);

  useBlocListener(VerifyEmailBloc, (state) => session.current?.onState(state));

  return (
    <PageScaffold
      appBar={{ title: 'Verifikasi Email', onBack: back }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="verify-email-page"
    >
      <View style={styles.centre}>
        <Icon name="mark-email-unread" size={96} color={colors.primary} />
        <Text style={styles.heading} accessibilityRole="header">
          Verifikasi Email Anda
        </Text>
        <Text style={styles.body}>
          {'Kami telah mengirimkan verifikasi email ke alamat email '}
          <Text style={styles.address}>{email}</Text>
          {
            '. Silahkan cek inbox/spam. Halaman ini akan otomatis mendeteksi jika email sudah terverifikasi.'
          }
        </Text>
        <Text style={styles.question}>Tidak mendapatkan email?</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={
            countdown > 0 ? 'Kirim ulang tersedia setelah hitungan selesai' : undefined
          }
          onPress={() => session.current?.pressResend()}
          style={({ pressed }) => [
            styles.resend,
            countdown > 0 && styles.resendWaiting,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.resendLabel}>
            {countdown > 0 ? String(countdown) : 'Kirim Ulang'}
          </Text>
        </Pressable>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  heading: { ...textStyles.title, marginTop: spacing.lg, textAlign: 'center' },
  body: {
    ...textStyles.body,
    color: colors.grey800,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: spacing.md,
  },
  address: font(14, 700, colors.text),
  question: { ...textStyles.bodyStrong, marginTop: spacing.xl },
  resend: {
    marginTop: spacing.md,
    minWidth: 150,
    height: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendWaiting: { backgroundColor: colors.grey600 },
  pressed: { opacity: 0.85 },
  resendLabel: font(16, 700, colors.onAction),
});
