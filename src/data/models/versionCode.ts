/**
 * The catalogue's version codes. "version_code" comes as text; only whole decimal digits are a
 * version code, so "42abc" is no version rather than 42, and an update is never offered (or
 * installed) on the strength of a number a malformed text happens to start with.
 */

const DIGITS = /^\d+$/;

/** The text as a version code; null when it is absent or not plain decimal digits. */
export function offeredVersionCode(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DIGITS.test(text)) return null;
  const code = Number(text);
  return Number.isSafeInteger(code) ? code : null;
}

/** Whether the installed app is older than the catalogue's record: strictly lower code. */
export function isOlderThanOffered(installedCode: number, offered: string | null): boolean {
  const code = offeredVersionCode(offered);
  return code !== null && installedCode < code;
}
