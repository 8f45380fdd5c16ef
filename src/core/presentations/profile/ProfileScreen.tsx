/**
 * The profile menu: the signed-in user's header, the seven menu rows, the store's own update
 * row, and logout.
 *
 * Logout: "Ya" lets Google forget the account (not waited for) and asks `LogoutBloc` to end the
 * session; only when the back-end has ended it do the settings, the sign-in record and every
 * holder's user data go, before the login page opens. A failed logout keeps everything and says
 * why. A press while the logout runs does nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocListener, useBlocScope, useBlocSelector } from '@/core/bloc';
import { showErrorSnackBar, showSuccessSnackBar } from '@/core/components/feedback/snackBar';
import { AppBar } from '@/core/components/page/AppBar';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { StackedPage } from '@/core/components/shelf/StackedPage';
import { spacing } from '@/core/constants/theme';
import { log } from '@/core/logger';
import {
  LogoutBloc,
  LogoutEvent,
  type LogoutState,
} from '@/core/presentations/auth/bloc/logoutBloc';
import { openLicensePage } from '@/core/presentations/auth/OSSLicensePage';
import { openNotificationList } from '@/core/presentations/profile/NotificationPointScreen';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import { AppRouter } from '@/core/router/appRouter';

import { finishLogout, forgetGoogleAccount, LOGOUT_DONE_TEXT } from './bloc/logout';
import { HelpScreen } from './HelpScreen';
import { CustomAlertDialog } from './menu/CustomAlertDialog';
import { ListMenuProfile } from './menu/ListMenuProfile';
import { ProfileHeader } from './menu/ProfileHeader';
import { SelfUpdateRow } from './menu/SelfUpdateRow';

const ICON = 34;
const push = (location: string) => () => AppRouter.instance.push(location);
const back = () => {
  if (AppRouter.instance.canPop()) AppRouter.instance.pop();
  else AppRouter.instance.goNamed('apps');
};

// The notification list and the licence list are pages of their own that are not part of the
// app yet; their rows open them once they are.

/** The rows above the update row, in their order. */
function menuRows(openHelp: () => void) {
  return [
    {
      title: 'Kelola Aplikasi & Perangkat',
      icon: Assets.icons.kelolaAplikasi,
      onTap: push('/apps/profile/organize_app_tools'),
    },
    { title: 'Notifikasi', icon: Assets.icons.notifikasi, onTap: openNotificationList },
    { title: 'Pengaturan', icon: Assets.icons.pengaturan, onTap: push('/apps/profile/setting') },
    { title: 'Informasi Lisensi', icon: Assets.icons.file, onTap: openLicensePage },
    { title: 'Bantuan', icon: Assets.icons.bantuan, onTap: openHelp },
  ];
}

const selectLoggingOut = (state: LogoutState) => state.variant === 'loading';

export function ProfileScreen() {
  const profileBloc = useBloc(ProfileUserBloc);
  const [expanded, setExpanded] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const logout = useLogout();

  useEffect(() => {
    profileBloc.add(ProfileUserEvent.getUser());
  }, [profileBloc]);

  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="profile-page">
      <ScrollView contentContainerStyle={styles.content}>
        <AppBar title="Profil Saya" onBack={back} />
        <ProfileHeader
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
          onEditProfile={push('/apps/ubah_profile')}
        />
        {menuRows(() => setHelpOpen(true)).map(({ title, icon, onTap }) => (
          <ListMenuProfile
            key={title}
            title={title}
            icon={icon.svg({ height: ICON })}
            onTap={onTap}
          />
        ))}
        <SelfUpdateRow />
        <ListMenuProfile
          title="Keluar"
          icon={Assets.icons.keluar.svg({ height: ICON })}
          onTap={logout.open}
        />
      </ScrollView>
      <CustomAlertDialog
        visible={logout.dialogOpen}
        message="Apakah anda ingin keluar ?"
        yesText="Ya"
        noText="Tidak"
        onYes={logout.confirm}
        onNo={logout.close}
        busy={logout.busy}
      />
      <StackedPage visible={helpOpen} onClose={() => setHelpOpen(false)}>
        <HelpScreen onClose={() => setHelpOpen(false)} />
      </StackedPage>
    </PageScaffold>
  );
}

/** The logout dialog and the sequence behind it. */
function useLogout() {
  const scope = useBlocScope();
  const bloc = useBloc(LogoutBloc);
  const busy = useBlocSelector(LogoutBloc, selectLoggingOut);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Set from the holder's success until the login page has opened: "Ya" is dead meanwhile.
  const [finishing, setFinishing] = useState(false);

  useBlocListener(LogoutBloc, (state) => {
    if (state.variant === 'success') {
      setFinishing(true);
      void finishLogout(scope)
        .catch((error: unknown) => log.warn('Logout did not forget everything:', error))
        .then(() => {
          AppRouter.instance.goNamed('login');
          showSuccessSnackBar(LOGOUT_DONE_TEXT, { durationMs: 4000 });
        });
    } else if (state.variant === 'error') {
      showErrorSnackBar(state.message);
    }
  });

  const confirm = useCallback(() => {
    if (finishing || bloc.state.variant === 'loading') return;
    forgetGoogleAccount();
    bloc.add(LogoutEvent.logout());
  }, [bloc, finishing]);

  return {
    dialogOpen,
    busy: busy || finishing,
    open: useCallback(() => setDialogOpen(true), []),
    close: useCallback(() => setDialogOpen(false), []),
    confirm,
  };
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl },
});
