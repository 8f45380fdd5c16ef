/**
 * The pages of the signed-out journey and of the account (profile, settings, reviews,
 * updates), loaded together on the first visit to any of them: they share their form views,
 * and code shared between separately loaded groups would be part of every start instead.
 */
export { ForgotPassword } from '@/core/presentations/auth/ForgotPassword';
export { LoginPage } from '@/core/presentations/auth/LoginPage';
export { RegisterPage } from '@/core/presentations/auth/RegisterPage';
export { VerifyEmail } from '@/core/presentations/auth/VerifyEmail';
export { DetailNotifFromFCM } from '@/core/presentations/profile/DetailNotifFromFCM';
export { DetailRatingReviewScreen } from '@/core/presentations/profile/DetailRatingReviewScreen';
export { FreeSpaceScreen } from '@/core/presentations/profile/FreeSpaceScreen';
export { NewUpdateScreen } from '@/core/presentations/profile/NewUpdateScreen';
export { OrganizeAppToolsScreen } from '@/core/presentations/profile/OrganizeAppToolsScreen';
export { ProfileScreen } from '@/core/presentations/profile/ProfileScreen';
export { RatingReviewScreen } from '@/core/presentations/profile/RatingReviewScreen';
export { SettingsScreen } from '@/core/presentations/profile/SettingsScreen';
export { UbahProfile } from '@/core/presentations/profile/UbahProfile';
