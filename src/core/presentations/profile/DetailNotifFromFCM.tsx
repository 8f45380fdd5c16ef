/**
 * The page a push message opens ("/detailNotif/:title/:desc/:image"). Its back arrow leads into
 * the store, whatever was below, so a user who came from a notification lands on the dashboard.
 */
import { Assets } from '@/core/assets/assets.gen';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';

import { NotificationDetail } from './notifications/NotificationViews';

export function DetailNotifFromFCM({ title, desc, image }: PageProps<'detailNotif'>) {
  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="push-detail">
      <NotificationDetail
        heading="Detail Notifikasi"
        title={title}
        body={desc}
        image={image}
        titleGap={14}
        onBack={() => AppRouter.instance.goNamed('apps')}
      />
    </PageScaffold>
  );
}
