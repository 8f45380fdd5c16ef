/**
 * The app-wide state holders: one lazily created instance of each for the whole run, found
 * by type. This is the one table of them, kept in the order below; a feature adds its rows
 * here when its holders land. Every factory makes its own data-source instance.
 */
import { provide, type Provider } from '@/core/bloc';
import { NotificationService } from '@/core/notification/notificationService';
import { AdsInternalBloc } from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { CategoryBloc } from '@/core/presentations/apps_home/bloc/categoryBloc';
import { FamilyBloc } from '@/core/presentations/apps_home/bloc/familyBloc';
import { HomeAppsBloc } from '@/core/presentations/apps_home/bloc/homeAppsBloc';
import { HomeAppsCategoryBloc } from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import { HomeAppsCategoryTravelBloc } from '@/core/presentations/apps_home/bloc/homeAppsCategoryTravelBloc';
import { PopularAppsBloc } from '@/core/presentations/apps_home/bloc/popularAppsBloc';
import { ArticleBloc } from '@/core/presentations/article/bloc/articleBloc';
import { ArticleHomeBloc } from '@/core/presentations/article/bloc/articleHomeBloc';
import { CategoryArticleBloc } from '@/core/presentations/article/bloc/categoryArticleBloc';
import { ViewBloc } from '@/core/presentations/article/bloc/viewBloc';
import { BioFingerprintBloc } from '@/core/presentations/auth/bloc/bioFingerprintBloc';
import { DaftarBloc } from '@/core/presentations/auth/bloc/daftarBloc';
import { authSourceWithGoogle } from '@/core/presentations/auth/bloc/googleSignInPort';
import { LoginBloc } from '@/core/presentations/auth/bloc/loginBloc';
import { LoginGoogleBloc } from '@/core/presentations/auth/bloc/loginGoogleBloc';
import { LogoutBloc } from '@/core/presentations/auth/bloc/logoutBloc';
import { UbahPasswordBloc } from '@/core/presentations/auth/bloc/ubahPasswordBloc';
import { VerifyEmailBloc } from '@/core/presentations/auth/bloc/verifyEmailBloc';
import { FamilyGamesBloc } from '@/core/presentations/game_apps/bloc/familyGamesBloc';
import { GameAppsBloc } from '@/core/presentations/game_apps/bloc/gameAppsBloc';
import { GameBoringBloc } from '@/core/presentations/game_apps/bloc/gameBoringBloc';
import { GameEntertainmentBloc } from '@/core/presentations/game_apps/bloc/gameEntertainmentBloc';
import { GamesPopularBloc } from '@/core/presentations/game_apps/bloc/gamesPopularBloc';
import { DetailItemBloc } from '@/core/presentations/home/bloc/detailItemBloc';
import { ItemAppsBloc } from '@/core/presentations/home/bloc/itemAppsBloc';
import { RatingBlocBloc } from '@/core/presentations/home/bloc/ratingBlocBloc';
import { DownloadedUserBloc } from '@/core/presentations/profile/bloc/downloadedUserBloc';
import { DownloadUpdateBloc } from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import { ManageAppsBloc } from '@/core/presentations/profile/bloc/manageAppsBloc';
import { NotifikasiBloc } from '@/core/presentations/profile/bloc/notifikasiBloc';
import { RatingBloc } from '@/core/presentations/profile/bloc/ratingBloc';
import { UbahProfileBloc } from '@/core/presentations/profile/bloc/ubahProfileBloc';
import { UpdateAppsBloc } from '@/core/presentations/profile/bloc/updateAppsBloc';
import { DetailAppsCategoryBloc } from '@/core/presentations/search/bloc/detailAppsCategoryBloc';
import { SearchBloc } from '@/core/presentations/search/bloc/searchBloc';
import { TopSixCategoryBloc } from '@/core/presentations/search/bloc/topSixCategoryBloc';
import { TopSixCategoryGamesBloc } from '@/core/presentations/search/bloc/topSixCategoryGamesBloc';
import { ConnectivityDeviceBloc } from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { DownloadBloc } from '@/core/presentations/shared/bloc/downloadBloc';
import { ProfileUserBloc } from '@/core/presentations/shared/bloc/profileUserBloc';
import { transferClaims } from '@/core/presentations/shared/bloc/transferClaims';
import { CheckPolicyBloc } from '@/core/presentations/splashscreen/bloc/checkPolicyBloc';
import { SelfUpdateBloc } from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';
import { AdsRemoteDatasources } from '@/data/datasources/adsRemoteDatasources';
import { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import { ArticleRemoteDatasources } from '@/data/datasources/articleRemoteDatasources';
import { AuthRemoteDataSources } from '@/data/datasources/authRemoteDataSources';
import { CommentRemoteDataSources } from '@/data/datasources/commentRemoteDataSources';
import { DevicePolicyRemoteDataSource } from '@/data/datasources/devicePolicyRemoteDataSource';
import { ManageAppsDataSources } from '@/data/datasources/manageAppsDataSources';
import { NotifikasiRemoteDatasources } from '@/data/datasources/notifikasiRemoteDatasources';
import { SelfReminderUpdates } from '@/data/datasources/selfReminderUpdates';
import { ViewArticleRemoteDataSources } from '@/data/datasources/viewArticleRemoteDataSources';
import { network } from '@/platform/network';

// Keyed by the holder's name: the keys give `providerOrder`, and the wiring test checks that
// each key names its holder.
const table = {
  LoginBloc: provide(LoginBloc, () => new LoginBloc(new AuthRemoteDataSources())),
  CheckPolicyBloc: provide(
    CheckPolicyBloc,
    () => new CheckPolicyBloc(new DevicePolicyRemoteDataSource()),
  ),
  LoginGoogleBloc: provide(LoginGoogleBloc, () => new LoginGoogleBloc(authSourceWithGoogle())),
  LogoutBloc: provide(LogoutBloc, () => new LogoutBloc(new AuthRemoteDataSources())),
  ProfileUserBloc: provide(ProfileUserBloc, () => new ProfileUserBloc(new AuthRemoteDataSources())),
  AdsInternalBloc: provide(AdsInternalBloc, () => new AdsInternalBloc(new AdsRemoteDatasources())),
  ItemAppsBloc: provide(ItemAppsBloc, () => new ItemAppsBloc(new AppsRemoteDataSources())),
  CategoryBloc: provide(CategoryBloc, () => new CategoryBloc(new AppsRemoteDataSources())),
  HomeAppsBloc: provide(HomeAppsBloc, () => new HomeAppsBloc(new AppsRemoteDataSources())),
  PopularAppsBloc: provide(PopularAppsBloc, () => new PopularAppsBloc(new AppsRemoteDataSources())),
  FamilyBloc: provide(FamilyBloc, () => new FamilyBloc(new AppsRemoteDataSources())),
  FamilyGamesBloc: provide(FamilyGamesBloc, () => new FamilyGamesBloc(new AppsRemoteDataSources())),
  HomeAppsCategoryBloc: provide(
    HomeAppsCategoryBloc,
    () => new HomeAppsCategoryBloc(new AppsRemoteDataSources()),
  ),
  HomeAppsCategoryTravelBloc: provide(
    HomeAppsCategoryTravelBloc,
    () => new HomeAppsCategoryTravelBloc(new AppsRemoteDataSources()),
  ),
  SearchBloc: provide(SearchBloc, () => new SearchBloc(new AppsRemoteDataSources())),
  GameAppsBloc: provide(GameAppsBloc, () => new GameAppsBloc(new AppsRemoteDataSources())),
  GameEntertainmentBloc: provide(
    GameEntertainmentBloc,
    () => new GameEntertainmentBloc(new AppsRemoteDataSources()),
  ),
  GameBoringBloc: provide(GameBoringBloc, () => new GameBoringBloc(new AppsRemoteDataSources())),
  GamesPopularBloc: provide(
    GamesPopularBloc,
    () => new GamesPopularBloc(new AppsRemoteDataSources()),
  ),
  UpdateAppsBloc: provide(UpdateAppsBloc, () => new UpdateAppsBloc(new AppsRemoteDataSources())),
  // Updates and the queue share the transfer claims: they never write one file at once.
  DownloadUpdateBloc: provide(
    DownloadUpdateBloc,
    () => new DownloadUpdateBloc(new AppsRemoteDataSources(), transferClaims),
  ),
  ManageAppsBloc: provide(
    ManageAppsBloc,
    () => new ManageAppsBloc(new ManageAppsDataSources(), new AppsRemoteDataSources()),
  ),
  TopSixCategoryBloc: provide(
    TopSixCategoryBloc,
    () => new TopSixCategoryBloc(new AppsRemoteDataSources()),
  ),
  TopSixCategoryGamesBloc: provide(
    TopSixCategoryGamesBloc,
    () => new TopSixCategoryGamesBloc(new AppsRemoteDataSources()),
  ),
  DownloadedUserBloc: provide(
    DownloadedUserBloc,
    () => new DownloadedUserBloc(new AppsRemoteDataSources()),
  ),
  DetailItemBloc: provide(DetailItemBloc, () => new DetailItemBloc(new AppsRemoteDataSources())),
  RatingBlocBloc: provide(RatingBlocBloc, () => new RatingBlocBloc(new AppsRemoteDataSources())),
  RatingBloc: provide(RatingBloc, () => new RatingBloc(new CommentRemoteDataSources())),
  // The store's own update gets a data source of its own: its cancel must not reach the queue.
  DownloadBloc: provide(
    DownloadBloc,
    () =>
      new DownloadBloc(
        new AppsRemoteDataSources(),
        new AppsRemoteDataSources(),
        NotificationService.instance,
        transferClaims,
      ),
  ),
  NotifikasiBloc: provide(
    NotifikasiBloc,
    () => new NotifikasiBloc(new NotifikasiRemoteDatasources()),
  ),
  ConnectivityDeviceBloc: provide(
    ConnectivityDeviceBloc,
    () => new ConnectivityDeviceBloc(network),
  ),
  BioFingerprintBloc: provide(
    BioFingerprintBloc,
    () => new BioFingerprintBloc(new AuthRemoteDataSources()),
  ),
  UbahProfileBloc: provide(UbahProfileBloc, () => new UbahProfileBloc(new AuthRemoteDataSources())),
  UbahPasswordBloc: provide(
    UbahPasswordBloc,
    () => new UbahPasswordBloc(new AuthRemoteDataSources()),
  ),
  DaftarBloc: provide(DaftarBloc, () => new DaftarBloc(new AuthRemoteDataSources())),
  VerifyEmailBloc: provide(VerifyEmailBloc, () => new VerifyEmailBloc(new AuthRemoteDataSources())),
  SelfUpdateBloc: provide(SelfUpdateBloc, () => new SelfUpdateBloc(new SelfReminderUpdates())),
  ArticleBloc: provide(ArticleBloc, () => new ArticleBloc(new ArticleRemoteDatasources())),
  CategoryArticleBloc: provide(
    CategoryArticleBloc,
    () => new CategoryArticleBloc(new ArticleRemoteDatasources()),
  ),
  ViewBloc: provide(ViewBloc, () => new ViewBloc(new ViewArticleRemoteDataSources())),
  ArticleHomeBloc: provide(
    ArticleHomeBloc,
    () => new ArticleHomeBloc(new ArticleRemoteDatasources()),
  ),
  DetailAppsCategoryBloc: provide(
    DetailAppsCategoryBloc,
    () => new DetailAppsCategoryBloc(new AppsRemoteDataSources()),
  ),
} satisfies Record<string, Provider>;

/**
 * The union of the table's keys. It stays exact because the table is checked with `satisfies`;
 * annotating it as `Record<string, Provider>` would widen this type to `string`, and a misspelt
 * holder name would then compile. A new row extends the union by itself.
 */
export type ProviderName = keyof typeof table;

/** The holders of the scope, in their order. */
export const providerOrder: readonly ProviderName[] = Object.freeze(
  Object.keys(table) as ProviderName[],
);

/** The rows of the scope, in the order of `providerOrder`. */
export function createAppProviders(): Provider[] {
  // `Object.values` follows the same insertion order as the `Object.keys` behind `providerOrder`,
  // since no key looks like an integer; moving a row in the table therefore moves it in both. Each
  // call returns a new array over the same provider rows, and no holder is built here because each
  // row only carries a factory. Two scopes thus get holders of their own, yet still share what the
  // factories take from outside: `transferClaims`, `NotificationService.instance` and `network`.
  // Ending a scope does not reset those.
  return Object.values(table);
}
