/**
 * The sign-in page: the manual card (e-mail and password, Google, registration), or the
 * fingerprint card while fingerprint sign-in is switched on, with the manual sheet behind it.
 * Every answer, from any of the three holders, goes through `handleLoginResult`.
 *
 * The holders are app-wide and a password reset can put a second login page on the stack, so
 * only the focused login page handles an answer; one below it never does.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener } from '@/core/bloc';
import { showErrorSnackBar, showSnackBar } from '@/core/components/feedback/snackBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { colors, radii, spacing } from '@/core/constants/theme';
import { log } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import { createViewContext } from '@/core/router/viewContext';
import type { AuthResponseModel } from '@/data/models/authResponseModel';
import { getFingerprintSwitched } from '@/data/settings/userSettings';

import type { BiometricSettingsDialog, FingerprintPromptContext } from './bloc/bioFingerprint';
import { BioFingerprintBloc, BioFingerprintEvent } from './bloc/bioFingerprintBloc';
import { setUpGoogleSignIn } from './bloc/googleSignInPort';
import { LOGIN_GENERIC_ERROR, LoginBloc, LoginEvent } from './bloc/loginBloc';
import { LoginGoogleBloc } from './bloc/loginGoogleBloc';
import {
  BIOMETRIC_EMAIL_KEY,
  BIOMETRIC_PASSWORD_KEY,
  clearCredentialForBiometric,
  readSecureValue,
  saveAuthData,
  saveCredentialForBiometric,
} from './bloc/signInStore';
import { DevicePolicyDialog } from './DevicePolicyDialog';
import { EnableBiometricDialog } from './EnableBiometricDialog';
import { FingerprintCard } from './FingerprintCard';
import { NO_ERRORS, isValid, validateForm, type FormErrors } from './loginForm';
import { handleLoginResult, type LoginResultHost, type PolicyDialogRequest } from './loginResult';
import { ManualLoginForm, type LoginFormFields } from './ManualLoginForm';
import { ManualLoginSheet } from './ManualLoginSheet';

export const BIOMETRIC_MISSING_TEXT =
  'Data biometric belum tersedia. Silakan login manual terlebih dahulu.';
/** The note that fingerprint sign-in needs a manual sign-in first. */

export function LoginPage({ route }: PageProps<'login'>) {
  const navigation = useContext(NavigationContext);
  const loginBloc = useBloc(LoginBloc);
  const bioBloc = useBloc(BioFingerprintBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  // The routine reads the fields as they are when it runs, not as they were drawn.
  const typed = useRef({ email: '', password: '' });
  const setEmail = useCallback((text: string) => {
    typed.current.email = text;
    setEmailText(text);
  }, []);
  const setPassword = useCallback((text: string) => {
    typed.current.password = text;
    setPasswordText(text);
  }, []);

  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetOpenRef = useRef(false);
  const [settingsDialog, setSettingsDialog] = useState<BiometricSettingsDialog | null>(null);
  const policy = usePolicyDialog();
  const context = usePromptContext(route.key, setSettingsDialog);

  useEffect(() => void setUpGoogleSignIn(), []);
  useEffect(() => navigation?.addListener('focus', redraw), [navigation]);

  const isShown = useCallback(() => context.mounted, [context]);
  const isFocused = useCallback(
    () => context.mounted && (navigation?.isFocused() ?? true),
    [context, navigation],
  );
  const showError = useCallback(
    (message: string, durationMs?: number) => {
      if (isShown()) showErrorSnackBar(message, durationMs === undefined ? {} : { durationMs });
    },
    [isShown],
  );

  const host = useMemo<LoginResultHost>(
    () => ({
      isShown,
      showDevicePolicyDialog: (request) => (isShown() ? policy.show(request) : Promise.resolve()),
      saveCredentialForBiometric: async () => {
        await saveCredentialForBiometric(typed.current.email, typed.current.password);
      },
      saveAuthData,
      goToDashboard: () => AppRouter.instance.goNamed('apps'),
      goToVerify: (extra) => AppRouter.instance.goNamed('verify', { extra }),
      showError,
      emailFieldText: () => typed.current.email,
    }),
    [isShown, policy, showError],
  );

  const runResult = useCallback(
    (answer: AuthResponseModel, isManual: boolean) => {
      handleLoginResult(host, answer, isManual).catch((error: unknown) => {
        log.warn('The sign-in answer could not be handled:', error);
        showError(LOGIN_GENERIC_ERROR);
      });
    },
    [host, showError],
  );

  useBlocListener(LoginBloc, (state) => {
    if (!isFocused()) return;
    if (state.variant === 'success') runResult(state.authResponseModel, true);
    else if (state.variant === 'error') showError(state.message);
  });
  useBlocListener(LoginGoogleBloc, (state) => {
    if (!isFocused()) return;
    if (state.variant === 'success') {
      const googleEmail = state.authResponseModel.data?.email ?? '';
      if (typed.current.email.trim() === '' && googleEmail !== '') setEmail(googleEmail);
      setPassword('');
      runResult(state.authResponseModel, false);
    } else if (state.variant === 'error') showError(state.message);
  });
  useBlocListener(BioFingerprintBloc, (state) => {
    if (!isFocused()) return;
    if (state.variant === 'success' && state.isBool) runResult(state.authResponseModel, false);
    else if (state.variant === 'error') showError(state.message);
  });

  const submitManualLogin = useCallback(() => {
    const checked = validateForm(typed.current.email, typed.current.password);
    setErrors(checked);
    if (!isValid(checked)) return;
    Keyboard.dismiss();
    if (!isShown()) return;
    loginBloc.add(
      LoginEvent.login({ email: typed.current.email.trim(), password: typed.current.password }),
    );
  }, [isShown, loginBloc]);

  const showManualLoginBottomSheet = useCallback(() => {
    if (!isShown() || sheetOpenRef.current) return;
    sheetOpenRef.current = true;
    setSheetOpen(true);
  }, [isShown]);
  const closeManualSheet = useCallback(() => {
    sheetOpenRef.current = false;
    setSheetOpen(false);
  }, []);

  const submitBiometricLogin = useCallback(async () => {
    const storedEmail = await readSecureValue(BIOMETRIC_EMAIL_KEY);
    const storedPassword = await readSecureValue(BIOMETRIC_PASSWORD_KEY);
    if (!isShown()) return;
    if (storedEmail?.trim() && storedPassword) {
      bioBloc.add(
        BioFingerprintEvent.getFingerprint({
          context,
          email: storedEmail,
          password: storedPassword,
        }),
      );
      return;
    }
    showSnackBar(BIOMETRIC_MISSING_TEXT, { backgroundColor: colors.warning });
    showManualLoginBottomSheet();
  }, [bioBloc, context, isShown, showManualLoginBottomSheet]);

  const switchBiometricOff = useCallback(async () => {
    try {
      await clearCredentialForBiometric();
    } catch (error) {
      log.warn('Fingerprint sign-in could not be switched off:', error);
      showError(LOGIN_GENERIC_ERROR);
    }
    if (isShown()) redraw();
  }, [isShown, showError]);

  const fields: LoginFormFields = {
    email,
    password,
    errors,
    setEmail,
    setPassword,
    submit: submitManualLogin,
  };
  const formProps = {
    fields,
    obscure,
    onToggle: () => setObscure((hidden) => !hidden),
    onForgot: () => AppRouter.instance.push('/login/forgot'),
  };

  return (
    <PageScaffold backgroundPicture={Assets.images.background.source} testID="login-page">
      <ScrollView
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {getFingerprintSwitched() ? (
          <FingerprintCard
            onFingerprint={() => void submitBiometricLogin()}
            onManual={showManualLoginBottomSheet}
            onSwitchOff={() => void switchBiometricOff()}
          />
        ) : (
          <View style={styles.card} testID="manual-login-card">
            <ManualLoginForm
              {...formProps}
              showGoogle
              showLogo
              showRegister
              onRegister={() => AppRouter.instance.goNamed('register')}
            />
          </View>
        )}
      </ScrollView>
      <ManualLoginSheet visible={sheetOpen} onDismiss={closeManualSheet} {...formProps} />
      <DevicePolicyDialog request={policy.request} onClose={policy.close} />
      <EnableBiometricDialog dialog={settingsDialog} onDismiss={() => setSettingsDialog(null)} />
    </PageScaffold>
  );
}

/** At most one policy dialog at a time; `show` resolves when it has closed. */
function usePolicyDialog() {
  const [request, setRequest] = useState<PolicyDialogRequest | null>(null);
  // Holds the resolver of the waiting caller and doubles as the flag for an open dialog. As a ref
  // it is up to date at once, so two calls in the same tick cannot both open one.
  const open = useRef<(() => void) | null>(null);
  const show = useCallback(
    (next: PolicyDialogRequest) =>
      new Promise<void>((resolve) => {
        // A request that arrives while a dialog is open is dropped, not queued, and its caller
        // continues immediately.
        if (open.current) {
          resolve();
          return;
        }
        open.current = resolve;
        setRequest(next);
      }),
    [],
  );
  // The ref is emptied before the action runs, so the action may open another dialog without being
  // turned away. Resolving comes before the action, yet code awaiting the promise resumes only as
  // a microtask, after the synchronous part of the action.
  const close = useCallback((action: () => void) => {
    const resolve = open.current;
    open.current = null;
    setRequest(null);
    resolve?.();
    action();
  }, []);
  // The object changes with the request, which also rebuilds the page's host. A routine still
  // holding the earlier host keeps working, because the show and close functions themselves stay
  // the same.
  return useMemo(() => ({ request, show, close }), [request, show, close]);
}

/** The page's handle for the fingerprint prompt: marked gone when the page unmounts. */
function usePromptContext(
  owner: string,
  showDialog: (dialog: BiometricSettingsDialog) => void,
): FingerprintPromptContext {
  // The handle must keep its identity across renders, since the prompt may hold it for a while and
  // later look at its mounted flag. It is rebuilt only for another route key or dialog callback;
  // the page passes a state setter, which is stable.
  const context = useMemo(
    () => Object.assign(createViewContext(owner), { showBiometricSettingsDialog: showDialog }),
    [owner, showDialog],
  );
  // Setting the flag in the effect's setup, not just clearing it in the cleanup, marks the handle
  // as live again if React runs the effect a second time.
  useEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}

/**
 * Growing to the full height centres a short card and still lets a tall one scroll. The card takes
 * the available width up to 460.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl - spacing.xs },
  card: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.12)',
  },
});
