/**
 * The app-wide state holders: one lazily created instance of each for the whole run, found
 * by type. This is the one table of them, kept in the order below; a feature adds its rows
 * here when its holders land. Every factory makes its own data-source instance.
 */
import type { Provider } from '@/core/bloc';

/** The holders of the scope, in their order. */
export const providerOrder = [
  'LoginBloc',
  'CheckPolicyBloc',
  'LoginGoogleBloc',
  'LogoutBloc',
  'ProfileUserBloc',
  'AdsInternalBloc',
  'ItemAppsBloc',
  'CategoryBloc',
  'HomeAppsBloc',
  'PopularAppsBloc',
  'FamilyBloc',
  'FamilyGamesBloc',
  'HomeAppsCategoryBloc',
  'HomeAppsCategoryTravelBloc',
  'SearchBloc',
  'GameAppsBloc',
  'GameEntertainmentBloc',
  'GameBoringBloc',
  'GamesPopularBloc',
  'UpdateAppsBloc',
  'DownloadUpdateBloc',
  'ManageAppsBloc',
  'TopSixCategoryBloc',
  'TopSixCategoryGamesBloc',
  'DownloadedUserBloc',
  'DetailItemBloc',
  'RatingBlocBloc',
  'RatingBloc',
  'DownloadBloc',
  'NotifikasiBloc',
  'ConnectivityDeviceBloc',
  'BioFingerprintBloc',
  'UbahProfileBloc',
  'UbahPasswordBloc',
  'DaftarBloc',
  'VerifyEmailBloc',
  'SelfUpdateBloc',
  'ArticleBloc',
  'CategoryArticleBloc',
  'ViewBloc',
  'ArticleHomeBloc',
  'DetailAppsCategoryBloc',
] as const;

export type ProviderName = (typeof providerOrder)[number];

/** The rows of the scope that have landed, in the order of `providerOrder`. */
export function createAppProviders(): Provider[] {
  return [];
}
