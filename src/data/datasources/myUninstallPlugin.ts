import { UNINSTALL_CHANNEL_NAME, UNINSTALL_METHOD, packages } from '@/platform/packages';

/** The app's own uninstall request: the system asks the user, the answer says if it went. */
export class MyUninstallPlugin {
  /** True when the package was removed; an answer that is not a truth value is a failure. */
  static async uninstallApp(packageName: string): Promise<boolean> {
    const answer = await packages.uninstallChannel.invokeMethod(UNINSTALL_METHOD, { packageName });
    if (typeof answer !== 'boolean') {
      throw new TypeError(
        `${UNINSTALL_CHANNEL_NAME}.${UNINSTALL_METHOD} answered ${typeof answer}`,
      );
    }
    return answer;
  }
}
