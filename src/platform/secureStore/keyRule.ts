/** The phone's secure store accepts only these keys; both twins check so a bad key fails in Jest. */
const KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function checkSecureKey(key: string): void {
  if (!KEY_PATTERN.test(key)) {
    throw new TypeError(
      'secure store key must be non-empty and use only letters, digits, ".", "-", "_"',
    );
  }
}
