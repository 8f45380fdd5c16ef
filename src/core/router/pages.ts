import { DashboardPage } from '@/core/presentations/home/DashboardPage';
import { WelcomePage } from '@/core/presentations/splashscreen/WelcomePage';
import { lazyPage, textPage } from '@/core/router/lazyPage';
import type { PageMap } from '@/core/router/pageProps';

/**
 * The page of each route. A route whose page is not listed here shows the router's error page
 * with its location, so the app still runs while a page is missing.
 *
 * Add each page as `name: Page`, typed by `PageComponent<'name'>` through `PageMap`. The splash
 * (every run's first page, with no text) and the dashboard are in the main bundle; every other
 * page loads its code on its first visit (`lazyPage`).
 */
export const pages: PageMap = {
  '/splash': WelcomePage,
  apps: textPage(DashboardPage),
  login: lazyPage(() => import('@/core/presentations/auth/LoginPage').then((m) => m.LoginPage)),
  register: lazyPage(() =>
    import('@/core/presentations/auth/RegisterPage').then((m) => m.RegisterPage),
  ),
  forgot: lazyPage(() =>
    import('@/core/presentations/auth/ForgotPassword').then((m) => m.ForgotPassword),
  ),
  verify: lazyPage(() =>
    import('@/core/presentations/auth/VerifyEmail').then((m) => m.VerifyEmail),
  ),
  detailNotif: lazyPage(() =>
    import('@/core/presentations/profile/DetailNotifFromFCM').then((m) => m.DetailNotifFromFCM),
  ),
  profile: lazyPage(() =>
    import('@/core/presentations/profile/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  organize_app_tools: lazyPage(() =>
    import('@/core/presentations/profile/OrganizeAppToolsScreen').then(
      (m) => m.OrganizeAppToolsScreen,
    ),
  ),
  new_update: lazyPage(() =>
    import('@/core/presentations/profile/NewUpdateScreen').then((m) => m.NewUpdateScreen),
  ),
  free_space: lazyPage(() =>
    import('@/core/presentations/profile/FreeSpaceScreen').then((m) => m.FreeSpaceScreen),
  ),
  rating_review: lazyPage(() =>
    import('@/core/presentations/profile/RatingReviewScreen').then((m) => m.RatingReviewScreen),
  ),
  detail_rating_review: lazyPage(() =>
    import('@/core/presentations/profile/DetailRatingReviewScreen').then(
      (m) => m.DetailRatingReviewScreen,
    ),
  ),
  setting: lazyPage(() =>
    import('@/core/presentations/profile/SettingsScreen').then((m) => m.SettingsScreen),
  ),
  store: lazyPage(() =>
    import('@/core/presentations/widget_detail_page/ItemDetail').then((m) => m.ItemDetail),
  ),
  'item-desc': lazyPage(() =>
    import('@/core/presentations/widget_detail_page/DescriptionItemScreen').then(
      (m) => m.DescriptionItemScreen,
    ),
  ),
  ubah_profile: lazyPage(() =>
    import('@/core/presentations/profile/UbahProfile').then((m) => m.UbahProfile),
  ),
};
