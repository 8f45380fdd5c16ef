/**
 * Registration: name, birthday (on the wheel picker), gender, e-mail and the password twice,
 * sent through the app-wide `DaftarBloc`. Three seconds after the back-end's answer the page
 * asks for the e-mail to be verified ("Verifikasi email") or says "Terjadi Kesalahan".
 *
 * The inputs stay until the page is closed; an answer never clears them. The 3-second timers
 * belong to the page: closing it cancels them.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppDialog } from '@/core/components/feedback/AppDialog';
import { showErrorSnackBar } from '@/core/components/feedback/snackBar';
import { Icon } from '@/core/components/Icon';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { useBirthdayPicker } from '@/core/components/wheelDatePicker/useBirthdayPicker';
import { FIELD_LIMITS } from '@/core/constants/fieldLimits';
import { colors, font, radii, spacing, textStyles } from '@/core/constants/theme';
import { AppRouter } from '@/core/router/appRouter';

import { AccountButton, ACCOUNT_ORANGE } from './AccountButton';
import { AccountField, AccountPickerField } from './AccountField';
import { DaftarBloc, DaftarEvent, type DaftarState } from './bloc/daftarBloc';
import { GenderField } from './GenderField';
import {
  NO_REGISTER_ERRORS,
  isRegisterValid,
  validateRegister,
  type RegisterErrors,
  type RegisterFields,
} from './registerForm';
import { usePageTimers } from './usePageTimers';

/**
 * Applies to both results of an answered request, the dialog and the failure message. The bloc's
 * 'error' state does not wait for it.
 */
export const REGISTER_ANSWER_DELAY_MS = 3000;
export const VERIFY_EMAIL_TITLE = 'Verifikasi email';
export const VERIFY_EMAIL_TEXT =
  'Harap lakukan verifikasi email dengan mengecek email maupun pada email spam anda secara berkala';
/**
 * Used when the back-end did answer but its status says that no account was created; an 'error'
 * state shows its own message instead.
 */
export const REGISTER_FAILED_TEXT = 'Terjadi Kesalahan';

/**
 * Shared starting value. Updates copy it with a spread and never write into it, so it stays empty
 * for the next visit. `gender` uses null for "not chosen", while an unset birthday is ''.
 */
const EMPTY: RegisterFields = {
  name: '',
  birthday: '',
  gender: null,
  email: '',
  password: '',
  confirmPassword: '',
};

const selectLoading = (state: DaftarState) => state.variant === 'loading';

export function RegisterPage() {
  const bloc = useBloc(DaftarBloc);
  const loading = useBlocSelector(DaftarBloc, selectLoading);
  const after = usePageTimers();
  const [fields, setFields] = useState(EMPTY);
  const [errors, setErrors] = useState<RegisterErrors>(NO_REGISTER_ERRORS);
  const [obscure, setObscure] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const birthday = useBirthdayPicker('Tanggal lahir', (text) =>
    setFields((f) => ({ ...f, birthday: text })),
  );

  const set = useCallback(
    <K extends keyof RegisterFields>(key: K) =>
      (value: RegisterFields[K]) =>
        setFields((f) => ({ ...f, [key]: value })),
    [],
  );

  useBlocListener(DaftarBloc, (state) => {
    if (state.variant === 'success') {
      const created = state.registerResponseModel.status;
      after(REGISTER_ANSWER_DELAY_MS, () => {
        if (created) setDialogOpen(true);
        else showErrorSnackBar(REGISTER_FAILED_TEXT, { durationMs: 4000 });
      });
    } else if (state.variant === 'error') {
      showErrorSnackBar(state.message);
    }
  });

  const submit = () => {
    const checked = validateRegister(fields);
    setErrors(checked);
    if (!isRegisterValid(checked) || fields.gender === null) return;
    bloc.add(
      DaftarEvent.daftar({
        name: fields.name,
        email: fields.email,
        password: fields.password,
        birthday: fields.birthday,
        gender: fields.gender,
      }),
    );
  };

  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
      onPress={() => setObscure((hidden) => !hidden)}
      hitSlop={10}
    >
      <Icon name={obscure ? 'visibility-off' : 'visibility'} size={22} color={colors.grey600} />
    </Pressable>
  );

  return (
    <PageScaffold backgroundPicture={Assets.images.background.source} testID="register-page">
      <View style={styles.card}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {'Buat Akun\nZovazavuDore'}
            </Text>
            {Assets.images.icZovazavuApp.image({
              style: styles.logo,
              accessibilityLabel: 'ZovazavuDore',
            })}
          </View>
          <AccountField
            label="Nama Lengkap"
            hint="Nama Lengkap Anda"
            value={fields.name}
            onChangeText={set('name')}
            error={errors.name}
            autoComplete="name"
            maxLength={FIELD_LIMITS.name}
          />
          <AccountPickerField
            label="Tanggal lahir"
            hint="Tanggal lahir"
            value={fields.birthday === '' ? null : fields.birthday}
            onPress={birthday.open}
            error={errors.birthday}
            trailing={<Icon name="calendar-today" size={20} color={colors.primary} />}
          />
          <GenderField value={fields.gender} onChange={set('gender')} error={errors.gender} />
          <AccountField
            label="Email"
            hint="Alamat Email Anda"
            value={fields.email}
            onChangeText={set('email')}
            error={errors.email}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            autoCorrect={false}
            maxLength={FIELD_LIMITS.email}
          />
          <AccountField
            label="Kata Sandi"
            hint="Buat Kata Sandi"
            value={fields.password}
            onChangeText={set('password')}
            error={errors.password}
            secureTextEntry={obscure}
            autoCapitalize="none"
            autoComplete="new-password"
            autoCorrect={false}
            maxLength={FIELD_LIMITS.password}
            trailing={eye}
          />
          <AccountField
            label="Konfirmasi Kata Sandi"
            hint="Konfirmasi Kata Sandi"
            value={fields.confirmPassword}
            onChangeText={set('confirmPassword')}
            error={errors.confirmPassword}
            secureTextEntry={obscure}
            autoCapitalize="none"
            autoComplete="new-password"
            autoCorrect={false}
            maxLength={FIELD_LIMITS.password}
            trailing={eye}
          />
          <View style={styles.submit}>
            <AccountButton
              label="DAFTAR"
              loading={loading}
              onPress={submit}
              width={200}
              shape="rounded"
            />
          </View>
          <Pressable
            accessibilityRole="link"
            onPress={() => AppRouter.instance.go('/login')}
            style={styles.haveAccount}
            hitSlop={8}
          >
            <Text style={styles.haveAccountText}>Sudah punya akun ?</Text>
          </Pressable>
          <AccountButton
            label="MASUK"
            color={ACCOUNT_ORANGE}
            width={150}
            onPress={() => AppRouter.instance.goNamed('login')}
          />
        </ScrollView>
      </View>
      {birthday.picker}
      <AppDialog
        visible={dialogOpen}
        onDismiss={() => setDialogOpen(false)}
        testID="verify-email-dialog"
      >
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {VERIFY_EMAIL_TITLE}
        </Text>
        <Text style={styles.dialogText}>{VERIFY_EMAIL_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setDialogOpen(false);
            AppRouter.instance.goNamed('login');
          }}
          style={({ pressed }) => [styles.dialogButton, pressed && styles.pressed]}
        >
          <Text style={styles.dialogButtonText}>Tutup</Text>
        </Pressable>
      </AppDialog>
    </PageScaffold>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the scrolled content at the rounded corners; without it,
 * fields would slide over them.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginTop: spacing.xl,
    marginHorizontal: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.xl + 10,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.12)',
    overflow: 'hidden',
  },
  content: { padding: spacing.xl, paddingBottom: spacing.xxl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { ...font(26, 800, colors.text), lineHeight: 34 },
  logo: { height: 60, width: 60 },
  submit: { marginTop: spacing.xl },
  haveAccount: { alignSelf: 'center', marginTop: spacing.xl, marginBottom: spacing.md },
  haveAccountText: { ...textStyles.body, color: colors.textSecondary },
  dialogTitle: { ...textStyles.title, marginBottom: spacing.md },
  dialogText: { ...textStyles.body, color: colors.grey800, lineHeight: 20 },
  dialogButton: {
    alignSelf: 'flex-end',
    marginTop: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  pressed: { opacity: 0.7 },
  dialogButtonText: font(15, 700, colors.primary),
});
