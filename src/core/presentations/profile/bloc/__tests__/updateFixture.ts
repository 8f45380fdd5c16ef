/**
 * What the update holders' tests share: small catalogue records, the text forms the holders
 * print for them, and answers a test settles when it chooses.
 */
import { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';

/** A catalogue record of `packageName` offering `versionCode`. */
export function app(
  packageName: string | null,
  versionCode: string | null,
  id = 1,
  extra: Record<string, unknown> = {},
): ItemApps {
  return ItemApps.fromMap({
    id,
    title: packageName === null ? null : `Aplikasi ${packageName}`,
    screenshots: [],
    votes: '4.5',
    version_code: versionCode,
    package_name: packageName,
    url: packageName === null ? null : `https://cdn.example.test/apk/${packageName}.apk`,
    ...extra,
  });
}

export function catalogue(records: readonly ItemApps[]): ItemAppsModel {
  return ItemAppsModel.fromMap({
    status: true,
    message: 'OK',
    current_page: 1,
    total_pages: 1,
    data: records.map((record) => record.toMap()),
  });
}

/** The text form a record shows inside states. */
export const shown = (record: ItemApps) =>
  `ItemApps(id: ${String(record.id)}, package_name: ${String(record.package_name)})`;

/** A promise and the functions that settle it. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
