/**
 * The one place that reaches the app's local Android module (modules/zovazavu-packages); the
 * platform twins import it from here, never by a path of their own. Null when the build lacks it.
 */
export {
  ZovazavuPackages,
  type NativeInstalledApp,
  type NativeInstallAnswer,
  type ZovazavuPackagesModule,
} from '../../../modules/zovazavu-packages';

/** Fails clearly for an operation that has no other way to be done on the phone. */
export function missingModule(operation: string): Error {
  return new Error(`${operation}: the ZovazavuPackages module is not part of this build`);
}
