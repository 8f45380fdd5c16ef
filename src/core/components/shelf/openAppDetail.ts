import { log } from '@/core/logger';
import { AppRouter } from '@/core/router/appRouter';
import { buildLocation } from '@/core/router/location';
import { routeByName } from '@/core/router/routes';
import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * Opens the app's detail page on top ("/apps/store/<package>", the record's id as the extra).
 * A record without a package name has no detail page: the tap does nothing.
 */
export function openAppDetail(item: ItemApps): void {
  const packageName = item.package_name ?? '';
  if (packageName === '') {
    log.warn('openAppDetail: the record has no package name');
    return;
  }
  AppRouter.instance.push(buildLocation(routeByName('store'), { packageName }), item.id);
}
