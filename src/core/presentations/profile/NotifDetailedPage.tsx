/** One notification of the list, whole: its title, picture, date and text. */
import { Assets } from '@/core/assets/assets.gen';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { AppRouter } from '@/core/router/appRouter';
import type { Notifikasi } from '@/data/models/notifikasiModel';

import { NotificationDetail } from './notifications/NotificationViews';

/**
 * The page draws the record it is handed and asks for nothing itself, so the caller must pass the
 * full notification and not just an id.
 */
export interface NotifDetailedPageProps {
  readonly notifikasi: Notifikasi;
  readonly onClose: () => void;
}

/**
 * Maps the record's fields onto the shared detail view; `created_at` is passed on as it is,
 * without formatting here.
 */
export function NotifDetailedPage({ notifikasi, onClose }: NotifDetailedPageProps) {
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="notif-detail">
      <NotificationDetail
        heading="Detail Notifikasi"
        title={notifikasi.title}
        body={notifikasi.body}
        image={notifikasi.image}
        date={notifikasi.created_at}
        titleGap={15}
        onBack={onClose}
      />
    </PageScaffold>
  );
}

/** Lays the notification's page on top of the page stack. */
export function openNotifDetail(notifikasi: Notifikasi): void {
  // `key` is used inside the callback before its own assignment has finished. That works because
  // `onClose` reads it only on a later press. Closing by key removes this page itself, not
  // whichever page is on top.
  const key = AppRouter.instance.pushPage({
    render: () => (
      <NotifDetailedPage
        notifikasi={notifikasi}
        onClose={() => AppRouter.instance.removePage(key)}
      />
    ),
  });
}
