/**
 * The password-reset request: the user's e-mail address, sent through the app-wide
 * `UbahPasswordBloc`; the reset itself happens through the e-mail. A sent e-mail opens a login
 * page on top of this one, so going back returns here with the address still typed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/components/feedback/snackBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { colors, radii, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';

import { AccountButton, ACCOUNT_ORANGE } from './AccountButton';
import { AccountField } from './AccountField';
import {
  UbahPasswordBloc,
  UbahPasswordEvent,
  type UbahPasswordState,
} from './bloc/ubahPasswordBloc';

/**
 * The text `submit` puts under the field when it is empty; emptiness is the one rule this page
 * checks before sending.
 */
export const FORGOT_EMAIL_REQUIRED = 'Masukan Alamat Email Anda';
/**
 * Shown for a `success` state whose `isStatus` is false: the request was answered, but no e-mail
 * is reported as sent.
 */
export const EMAIL_NOT_FOUND = 'Email tidak ditemukan';

export function emailSentText(typed: string): string {
  return `Email telah dikirimkan ke ${typed}`;
}

/**
 * Kept outside the component so the same function is passed on each render; it narrows the state
 * to the one boolean the submit button needs.
 */
const selectLoading = (state: UbahPasswordState) => state.variant === 'loading';

export function ForgotPassword() {
  const bloc = useBloc(UbahPasswordBloc);
  const loading = useBlocSelector(UbahPasswordBloc, selectLoading);
  const { height } = useWindowDimensions();
  // Drives the controlled input; the handlers read `typed` instead, which holds the same text.
  const [email, setEmailText] = useState('');
  // Null until a submit finds the field empty. Typing does not clear it; the next submit decides
  // again.
  const [error, setError] = useState<string | null>(null);
  // The success text repeats the field as it is when the answer comes.
  const typed = useRef('');
  // Writes both copies together: the ref gives `submit` and the listener the newest text without
  // waiting for a render, and the state makes the input show it. Setting one alone would let the
  // text on screen and the text sent differ.
  const setEmail = (text: string) => {
    typed.current = text;
    setEmailText(text);
  };

  // Turns the outcome of a request into a message. A `loading` state matches no branch here and
  // shows only through the button's ring.
  useBlocListener(UbahPasswordBloc, (state) => {
    if (state.variant === 'success' && state.isStatus) {
      AppRouter.instance.push('/login');
      showSuccessSnackBar(emailSentText(typed.current), { textColor: colors.text });
    } else if (state.variant === 'success') {
      showErrorSnackBar(EMAIL_NOT_FOUND, { textColor: colors.text });
    } else if (state.variant === 'error') {
      // The failure's own message is shown as it comes, without the text colour the other two
      // messages set.
      showErrorSnackBar(state.message);
    }
  });

  // Shared by the keyboard's send key and the button, so both apply the same rule.
  const submit = () => {
    const rule = typed.current === '' ? FORGOT_EMAIL_REQUIRED : null;
    // Set even when the rule is met, so an old message goes away: an empty submit shows the text,
    // and a submit after typing stores null and then sends the event.
    setError(rule);
    if (rule === null) bloc.add(UbahPasswordEvent.ubahPassword({ email: typed.current }));
  };

  // The card's margins follow the window: at a height of 900 it gets 90 above and 150 below. Taps
  // are "handled" so that a button press works while the keyboard is open, instead of only closing
  // it.
  return (
    <PageScaffold backgroundPicture={Assets.images.background.source} testID="forgot-page">
      <View style={[styles.frame, { paddingTop: height / 10, paddingBottom: height / 6 }]}>
        <View style={styles.card}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            {Assets.images.icZovazavuApp.image({
              style: styles.logo,
              accessibilityLabel: 'ZovazavuDore',
            })}
            <AccountField
              label="Email"
              hint="Alamat Email Anda"
              value={email}
              onChangeText={setEmail}
              error={error}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoCorrect={false}
              maxLength={FIELD_LIMITS.email}
              returnKeyType="send"
              onSubmitEditing={submit}
            />
            <View style={styles.submit}>
              <AccountButton label="UBAH PASSWORD" loading={loading} onPress={submit} width={150} />
            </View>
            <Text style={styles.back}>Kembali ke halaman login ?</Text>
            <AccountButton
              label="MASUK"
              color={ACCOUNT_ORANGE}
              width={150}
              onPress={() => AppRouter.instance.push('/login')}
            />
          </ScrollView>
        </View>
      </View>
    </PageScaffold>
  );
}

/**
 * `flexGrow` with centring keeps short content in the middle of the card yet lets taller content
 * scroll; `overflow: 'hidden'` clips that scrolling content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: spacing.lg },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.xl + 10,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
  },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  logo: { height: 100, width: 100, alignSelf: 'center', marginBottom: spacing.lg },
  submit: { marginTop: spacing.xl },
  back: {
    ...textStyles.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
});
