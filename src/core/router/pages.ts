import { AppsPage } from '@/core/presentations/apps_home/AppsPage';
import { LoginPage } from '@/core/presentations/auth/LoginPage';
import { FreeSpaceScreen } from '@/core/presentations/profile/FreeSpaceScreen';
import { NewUpdateScreen } from '@/core/presentations/profile/NewUpdateScreen';
import { OrganizeAppToolsScreen } from '@/core/presentations/profile/OrganizeAppToolsScreen';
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
  apps: AppsPage,
  organize_app_tools: OrganizeAppToolsScreen,
  new_update: NewUpdateScreen,
  free_space: FreeSpaceScreen,
  store: ItemDetail,
  'item-desc': DescriptionItemScreen,
};
