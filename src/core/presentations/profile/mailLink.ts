/**
 * A "mailto:" address built from its parts, each percent-encoded, so an address or subject from
 * a setting can never add recipients, headers or another scheme to the link.
 */
export function mailtoLink(address: string, subject?: string): string {
  const at = address.lastIndexOf('@');
  const recipient =
    at < 0
      ? encodeURIComponent(address)
      : `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  const query =
    subject === undefined || subject === '' ? '' : `?subject=${encodeURIComponent(subject)}`;
  return `mailto:${recipient}${query}`;
}
