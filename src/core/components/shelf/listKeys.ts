/**
 * Keys for list rows of catalogue records. Ids come from the back-end and may repeat (two
 * records of one page) or be absent, so the id alone cannot be a key: a repeat gets its
 * occurrence number, and a record without an id its place in the list.
 */
export function listKeys(items: readonly { readonly id: number | null }[]): string[] {
  const seen = new Map<number, number>();
  return items.map((item, index) => {
    if (item.id === null) return `at-${index}`;
    const occurrence = seen.get(item.id) ?? 0;
    seen.set(item.id, occurrence + 1);
    return occurrence === 0 ? `id-${item.id}` : `id-${item.id}-${occurrence}`;
  });
}
