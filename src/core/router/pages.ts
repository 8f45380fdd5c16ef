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
 * page loads its code on its first visit (`lazyPage`), with the other pages of its group.
 */
const account = () => import('@/core/router/accountPages');
const detail = () => import('@/core/router/detailPages');

export const pages: PageMap = {
  '/splash': WelcomePage,
  apps: textPage(DashboardPage),
  login: lazyPage(() => account().then((m) => m.LoginPage)),
  register: lazyPage(() => account().then((m) => m.RegisterPage)),
  forgot: lazyPage(() => account().then((m) => m.ForgotPassword)),
  verify: lazyPage(() => account().then((m) => m.VerifyEmail)),
  detailNotif: lazyPage(() => account().then((m) => m.DetailNotifFromFCM)),
  profile: lazyPage(() => account().then((m) => m.ProfileScreen)),
  organize_app_tools: lazyPage(() => account().then((m) => m.OrganizeAppToolsScreen)),
  new_update: lazyPage(() => account().then((m) => m.NewUpdateScreen)),
  free_space: lazyPage(() => account().then((m) => m.FreeSpaceScreen)),
  rating_review: lazyPage(() => account().then((m) => m.RatingReviewScreen)),
  detail_rating_review: lazyPage(() => account().then((m) => m.DetailRatingReviewScreen)),
  setting: lazyPage(() => account().then((m) => m.SettingsScreen)),
  ubah_profile: lazyPage(() => account().then((m) => m.UbahProfile)),
  store: lazyPage(() => detail().then((m) => m.ItemDetail)),
  'item-desc': lazyPage(() => detail().then((m) => m.DescriptionItemScreen)),
};
