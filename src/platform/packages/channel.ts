/**
 * The uninstall channel's call checking, shared by both twins: an unknown method or a call
 * without a text package name fails the way a platform channel does, before anything is removed.
 */
import { UNINSTALL_CHANNEL_NAME, UNINSTALL_METHOD, type UninstallChannel } from './types';

export function makeUninstallChannel(
  uninstall: (packageName: string) => Promise<boolean>,
): UninstallChannel {
  return {
    name: UNINSTALL_CHANNEL_NAME,
    invokeMethod(method, args) {
      if (method !== UNINSTALL_METHOD) {
        return Promise.reject(
          new Error(
            `No implementation found for method ${method} on channel ${UNINSTALL_CHANNEL_NAME}`,
          ),
        );
      }
      const packageName = args.packageName;
      if (typeof packageName !== 'string' || packageName === '') {
        return Promise.reject(
          new Error(`${UNINSTALL_METHOD}: "packageName" must be a non-empty text`),
        );
      }
      return uninstall(packageName);
    },
  };
}
