/**
 * The dashboard's five tabs, in their fixed order: the bottom bar's label (read by assistive
 * technology), its icon and the tab's screen, one row each.
 */
import type { ComponentType } from 'react';

import { Assets, type SvgGenImage } from '@/core/assets/assets.gen';
import { AppScreen } from '@/core/presentations/apps_home/AppScreen';
import { ArticlePage } from '@/core/presentations/article/ArticlePage';
import { GamesScreen } from '@/core/presentations/game_apps/GamesScreen';
import { HomeScreen } from '@/core/presentations/home/HomeScreen';
import { SearchHomeScreen } from '@/core/presentations/search/SearchHomeScreen';

export interface DashboardTab {
  readonly label: 'Home' | 'Apps' | 'Search' | 'Games' | 'Article';
  readonly icon: SvgGenImage;
  readonly Screen: ComponentType;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'Home', icon: Assets.button.home, Screen: HomeScreen },
  { label: 'Apps', icon: Assets.button.apps, Screen: AppScreen },
  { label: 'Search', icon: Assets.icons.searchIcon, Screen: SearchHomeScreen },
  { label: 'Games', icon: Assets.button.game, Screen: GamesScreen },
  { label: 'Article', icon: Assets.button.book, Screen: ArticlePage },
];
