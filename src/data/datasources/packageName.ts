/**
 * Android package names, which reach the app from outside (links, push messages, back-end
 * records) and end up in request paths and routes. Encoding alone does not make such a value
 * safe in a path: "." and ".." pass `encodeURIComponent` unchanged and then name another path.
 * Only a text of the platform's package-name form is used; it can never be a dot segment.
 */

const ANDROID_PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** True for a text that can be an Android package name. */
export function isValidPackageName(value: string): boolean {
  return ANDROID_PACKAGE_NAME.test(value);
}

/** Raised before any request when a value that must be a package name is not one. */
export class InvalidPackageNameError extends Error {
  override readonly name = 'InvalidPackageNameError';
  constructor() {
    super('Nama paket tidak valid');
  }
}
