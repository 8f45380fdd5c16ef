/**
 * The sign-in form of the manual page and of the manual sheet: logo, the two fields, the
 * password-reset link, "MASUK", the Google part and the registration part, as the caller asks.
 * The sign-in and Google buttons follow their holders' states themselves.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { Icon, type IconName } from '@/core/components/Icon';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';

import { LoginBloc, type LoginState } from './bloc/loginBloc';
import { LoginGoogleBloc, LoginGoogleEvent, type LoginGoogleState } from './bloc/loginGoogleBloc';
import type { FormErrors } from './loginForm';

/** The two fields' texts and the submit, owned by the page (its form is shared with the sheet). */
export interface LoginFormFields {
  /**
   * The form keeps no copy of the text. `email` and `password` are the inputs' controlled `value`,
   * so a keystroke only shows once `setEmail` or `setPassword` has stored it and the owner renders
   * again.
   */
  readonly email: string;
  readonly password: string;
  /**
   * Each entry goes to its own `Field` as a text or null. Null shows no message and leaves the
   * label in its normal colour; a text appears under the input and is announced as an alert.
   */
  readonly errors: FormErrors;
  readonly setEmail: (text: string) => void;
  readonly setPassword: (text: string) => void;
  /**
   * Takes no arguments because the owner already holds both texts. It is called from two places,
   * the "MASUK" button and the keyboard's done key in the password field.
   */
  readonly submit: () => void;
}

export interface ManualLoginFormProps {
  readonly fields: LoginFormFields;
  /**
   * True hides the password. The owner holds the flag, so the eye icon, its spoken label and
   * `secureTextEntry` all follow this one value.
   */
  readonly obscure: boolean;
  /**
   * Has to flip `obscure` in the owner; pressing the eye changes nothing inside the form itself.
   */
  readonly onToggle: () => void;
  /**
   * When false, `GoogleLoginButton` is not mounted at all, so the form then makes no use of
   * `LoginGoogleBloc`.
   */
  readonly showGoogle: boolean;
  readonly showLogo: boolean;
  readonly showRegister: boolean;
  readonly onForgot: () => void;
  /**
   * Only the registration part calls it, yet the type requires it even with `showRegister` false;
   * a caller without that part passes a function that does nothing.
   */
  readonly onRegister: () => void;
}

/**
 * Holds no state of its own: texts, errors and password visibility arrive as props, so removing
 * one copy of the form and showing another loses nothing the owner still keeps. The three `show…`
 * flags decide which optional parts are mounted, while the fields, the reset link and "MASUK" are
 * always there.
 */
export function ManualLoginForm(props: ManualLoginFormProps) {
  const { fields, obscure, onToggle, showGoogle, showLogo, showRegister } = props;
  return (
    <View>
      {showLogo
        ? Assets.images.icZovazavuApp.image({
            style: styles.logo,
            accessibilityLabel: 'ZovazavuDore',
          })
        : null}
      <EmailPasswordFields fields={fields} obscure={obscure} onToggle={onToggle} />
      <Pressable
        accessibilityRole="link"
        onPress={props.onForgot}
        style={styles.forgot}
        hitSlop={8}
      >
        <Text style={styles.forgotLabel}>Lupa Kata Sandi ?</Text>
      </Pressable>
      <ManualLoginButton onPress={fields.submit} />
      {showGoogle ? (
        <View style={styles.google}>
          <Text style={styles.separator}>----------- Atau Login dengan -----------</Text>
          <GoogleLoginButton />
        </View>
      ) : null}
      {showRegister ? (
        <View style={styles.register}>
          <Text style={styles.registerText}>Belum punya akun?</Text>
          <Pressable accessibilityRole="button" onPress={props.onRegister} hitSlop={8}>
            <Text style={styles.registerLink}>Daftar disini</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

function EmailPasswordFields({
  fields,
  obscure,
  onToggle,
}: Pick<ManualLoginFormProps, 'fields' | 'obscure' | 'onToggle'>) {
  const passwordRef = useRef<TextInput>(null);
  return (
    <View style={styles.fieldBox}>
      <Field
        icon="mail-outline"
        label="Email"
        error={fields.errors.email}
        value={fields.email}
        onChangeText={fields.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        maxLength={FIELD_LIMITS.email}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <View style={styles.fieldLine} />
      <Field
        inputRef={passwordRef}
        icon="lock-outline"
        label="Kata Sandi"
        error={fields.errors.password}
        value={fields.password}
        onChangeText={fields.setPassword}
        secureTextEntry={obscure}
        autoCapitalize="none"
        autoComplete="password"
        autoCorrect={false}
        maxLength={FIELD_LIMITS.password}
        returnKeyType="done"
        onSubmitEditing={fields.submit}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            onPress={onToggle}
            hitSlop={10}
            style={styles.eye}
          >
            <Icon
              name={obscure ? 'visibility-off' : 'visibility'}
              size={22}
              color={colors.grey600}
            />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Extends `TextInputProps` so that whatever is not named here passes straight through to the
 * input. `Field` sets `onFocus`, `onBlur`, `placeholder`, `placeholderTextColor`,
 * `accessibilityLabel` and `style` after that spread, so values a caller gives for those are
 * overridden.
 */
interface FieldProps extends TextInputProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Null means no error. The label's colour and the message line test against null, so pass null
   * rather than an empty text when the input is fine.
   */
  readonly error: string | null;
  /**
   * Sits at the right end of the row, after the input; the password field puts its eye button
   * here.
   */
  readonly trailing?: ReactNode;
  /**
   * Handed on to the inner `TextInput`, so a caller can focus the input and not just the
   * surrounding view.
   */
  readonly inputRef?: Ref<TextInput>;
}

/** A field whose label floats above the text once it holds some or has the focus. */
function Field({ icon, label, error, trailing, inputRef, ...input }: FieldProps) {
  // Kept per field, through the input's own focus and blur events, and used only to decide whether
  // the label floats.
  const [focused, setFocused] = useState(false);
  // An empty field without focus shows just the placeholder; focusing it gives true and adds the
  // small label. After blur, the value 'a' keeps it true, while '' turns it back to false. The `??
  // ''` treats a missing `value` as empty.
  const floated = focused || (input.value ?? '') !== '';
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        <Icon name={icon} size={22} color={error ? colors.error : colors.primary} />
        <View style={styles.fieldInput}>
          {floated ? (
            <Text style={[styles.fieldLabel, error !== null && styles.fieldLabelError]}>
              {label}
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            {...input}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={label}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={label}
            style={styles.input}
          />
        </View>
        {trailing}
      </View>
      {error !== null ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Defined outside the component so that it is the same function on each render, and reduces the
 * whole state to the one boolean the button needs.
 */
const selectLoginLoading = (state: LoginState) => state.variant === 'loading';

/** "MASUK", disabled with a ring while the sign-in runs. */
function ManualLoginButton({ onPress }: { onPress: () => void }) {
  // Only reads the bloc; starting the sign-in is left to `onPress`. The flag blocks presses, dims
  // the button and swaps the text for the ring, while the fixed accessibility label keeps the
  // button's name during the swap.
  const loading = useBlocSelector(LoginBloc, selectLoginLoading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="MASUK"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.loginButton,
        loading && styles.loginButtonBusy,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.onAction} accessibilityLabel="Memuat" />
      ) : (
        <Text style={styles.loginLabel}>MASUK</Text>
      )}
    </Pressable>
  );
}

/**
 * Reads a different bloc from the "MASUK" button, so a running Google sign-in shows a ring here
 * without disabling "MASUK", and the other way round.
 */
const selectGoogleLoading = (state: LoginGoogleState) => state.variant === 'loading';

/**
 * Unlike "MASUK", this button starts its sign-in itself by adding the event to `LoginGoogleBloc`,
 * so the form needs no Google callback from its caller.
 */
function GoogleLoginButton() {
  const bloc = useBloc(LoginGoogleBloc);
  const loading = useBlocSelector(LoginGoogleBloc, selectGoogleLoading);
  // The loading version is a plain `View` without a press handler, so a second tap cannot add
  // another event. It uses the same `googleButton` style, 52 by 52, which keeps the layout still
  // when the two versions swap.
  if (loading) {
    return (
      <View style={styles.googleButton}>
        <ActivityIndicator
          size={28}
          color={colors.primary}
          accessibilityRole="progressbar"
          accessibilityLabel="Memuat login Google"
        />
      </View>
    );
  }
  // Reached for every variant except 'loading', so the button can be pressed again once an attempt
  // has ended, whatever its result.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Login dengan Google"
      onPress={() => bloc.add(LoginGoogleEvent.loginWithGoogle())}
      style={({ pressed }) => [styles.googleButton, pressed && styles.pressed]}
    >
      {Assets.icons.google.image({ style: styles.googleIcon })}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `fieldInput` is at least 50 high and `input` at least 32, which
 * leaves 18 for the floating label at font size 12. `fieldLine` and `error` share a left margin of
 * 34 to start clear of the 22-wide icon, so change them together with the icon size or the row's
 * gap.
 */
const styles = StyleSheet.create({
  logo: { height: 100, width: 100, alignSelf: 'center', marginBottom: spacing.xl },
  fieldBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    boxShadow: '0px 4px 14px rgba(57, 124, 183, 0.22)',
  },
  field: { paddingVertical: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  fieldInput: { flex: 1, minHeight: 50, justifyContent: 'center' },
  fieldLabel: font(12, 600, colors.primary),
  fieldLabelError: { color: colors.error },
  input: {
    ...textStyles.body,
    fontSize: 15,
    paddingVertical: spacing.xs,
    paddingHorizontal: 0,
    minHeight: 32,
    outlineWidth: 0,
  },
  fieldLine: { height: 1, backgroundColor: colors.grey200, marginLeft: 34 },
  error: { ...textStyles.caption, color: colors.error, marginTop: spacing.xxs, marginLeft: 34 },
  eye: { padding: spacing.xs },
  forgot: { alignSelf: 'flex-end', marginTop: spacing.md, paddingVertical: spacing.xs },
  forgotLabel: font(13, 700, colors.primary),
  loginButton: {
    alignSelf: 'center',
    width: 150,
    height: 50,
    marginTop: spacing.lg,
    borderRadius: radii.round,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(57, 124, 183, 0.35)',
  },
  loginButtonBusy: { opacity: 0.5, boxShadow: 'none' },
  loginLabel: font(16, 800, colors.onAction),
  pressed: { opacity: 0.85 },
  google: { alignItems: 'center', marginTop: spacing.xl },
  separator: { ...textStyles.caption, color: colors.textMuted },
  googleButton: {
    width: 52,
    height: 52,
    marginTop: spacing.md,
    borderRadius: radii.round,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  googleIcon: { width: 30, height: 30 },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: spacing.xl,
    gap: spacing.xs,
  },
  registerText: { ...textStyles.body, color: colors.textSecondary },
  registerLink: font(14, 800, colors.primary),
});
