import { DashboardPage } from '@/core/presentations/home/DashboardPage';
import { WelcomePage } from '@/core/presentations/splashscreen/WelcomePage';
import { lazyGroup, textPage } from '@/core/router/lazyPage';
import type { PageMap } from '@/core/router/pageProps';

/**
 * The page of each route. A route whose page is not listed here shows the router's error page
 * with its location, so the app still runs while a page is missing.
 *
 * Add each page as `name: Page`, typed by `PageComponent<'name'>` through `PageMap`. The splash
 * (every run's first page, with no text) and the dashboard are in the main bundle; every other
 * page loads its code on its first visit, with the other pages of its group (`lazyGroup`).
 */
const account = lazyGroup(() => import('@/core/router/accountPages'));
const detail = lazyGroup(() => import('@/core/router/detailPages'));

export const pages: PageMap = {
  '/splash': WelcomePage,
  apps: textPage(DashboardPage),
  login: account.page((m) => m.LoginPage),
  register: account.page((m) => m.RegisterPage),
  forgot: account.page((m) => m.ForgotPassword),
  verify: account.page((m) => m.VerifyEmail),
  detailNotif: account.page((m) => m.DetailNotifFromFCM),
  profile: account.page((m) => m.ProfileScreen),
  organize_app_tools: account.page((m) => m.OrganizeAppToolsScreen),
  new_update: account.page((m) => m.NewUpdateScreen),
  free_space: account.page((m) => m.FreeSpaceScreen),
  rating_review: account.page((m) => m.RatingReviewScreen),
  detail_rating_review: account.page((m) => m.DetailRatingReviewScreen),
  setting: account.page((m) => m.SettingsScreen),
  ubah_profile: account.page((m) => m.UbahProfile),
  store: detail.page((m) => m.ItemDetail),
  'item-desc': detail.page((m) => m.DescriptionItemScreen),
};
