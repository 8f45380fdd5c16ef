import { ForgotPassword } from '@/core/presentations/auth/ForgotPassword';
import { LoginPage } from '@/core/presentations/auth/LoginPage';
import { RegisterPage } from '@/core/presentations/auth/RegisterPage';
import { VerifyEmail } from '@/core/presentations/auth/VerifyEmail';
import { DashboardPage } from '@/core/presentations/home/DashboardPage';
import { DetailNotifFromFCM } from '@/core/presentations/profile/DetailNotifFromFCM';
import { DetailRatingReviewScreen } from '@/core/presentations/profile/DetailRatingReviewScreen';
import { FreeSpaceScreen } from '@/core/presentations/profile/FreeSpaceScreen';
import { NewUpdateScreen } from '@/core/presentations/profile/NewUpdateScreen';
import { OrganizeAppToolsScreen } from '@/core/presentations/profile/OrganizeAppToolsScreen';
import { ProfileScreen } from '@/core/presentations/profile/ProfileScreen';
import { RatingReviewScreen } from '@/core/presentations/profile/RatingReviewScreen';
import { SettingsScreen } from '@/core/presentations/profile/SettingsScreen';
import { UbahProfile } from '@/core/presentations/profile/UbahProfile';
import { WelcomePage } from '@/core/presentations/splashscreen/WelcomePage';
import { DescriptionItemScreen } from '@/core/presentations/widget_detail_page/DescriptionItemScreen';
import { ItemDetail } from '@/core/presentations/widget_detail_page/ItemDetail';
import type { PageMap } from '@/core/router/pageProps';

/**
 * The page of each route. A route whose page is not listed here shows the router's error page
 * with its location, so the app still runs while a page is missing.
 *
 * Add each page as `name: Page`, typed by `PageComponent<'name'>` through `PageMap`.
 */
export const pages: PageMap = {
  '/splash': WelcomePage,
  login: LoginPage,
  register: RegisterPage,
  forgot: ForgotPassword,
  verify: VerifyEmail,
  detailNotif: DetailNotifFromFCM,
  apps: DashboardPage,
  profile: ProfileScreen,
  organize_app_tools: OrganizeAppToolsScreen,
  new_update: NewUpdateScreen,
  free_space: FreeSpaceScreen,
  rating_review: RatingReviewScreen,
  detail_rating_review: DetailRatingReviewScreen,
  setting: SettingsScreen,
  store: ItemDetail,
  'item-desc': DescriptionItemScreen,
  ubah_profile: UbahProfile,
};
