import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * One pending update as the update downloads carry it: the catalogue record it was found for.
 * Not the download queue's item of the same name. Two wrappers are the same only when they are
 * the same object, so every run's states tell its own apps apart from an earlier run's.
 */
export class DownloadItem {
  constructor(readonly itemApps: ItemApps) {
    Object.freeze(this);
  }

  toMap(): { itemApps: ReturnType<ItemApps['toMap']> } {
    return { itemApps: this.itemApps.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `DownloadItem(itemApps: ${String(this.itemApps)})`;
  }
}
