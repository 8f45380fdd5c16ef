/**
 * The detail page's app bar: transparent, a back arrow that always leads to the dashboard
 * (whatever opened the page: a tile, a search result, an app link) and the share menu.
 */
import { AppBar } from '@/core/components/page/AppBar';
import { AppRouter } from '@/core/router/appRouter';

import { ItemMenuAction } from './ItemMenuAction';

const toDashboard = () => AppRouter.instance.goNamed('apps');

export function CustomAppBar({ packageName }: { packageName: string }) {
  return <AppBar onBack={toDashboard} actions={<ItemMenuAction packageName={packageName} />} />;
}
