import { Text } from 'react-native';

import type { BasePageProps, PageMap } from '@/core/router/pageProps';
import { routeNames } from '@/core/router/routes';

/** A page that prints what the router handed it, so a test can read it off the screen. */
export function TestPage({ params: _params, extra: _extra, route, ...given }: BasePageProps) {
  return (
    <Text testID={`page-${route.key}`}>
      {`${route.name} at ${route.location} given ${JSON.stringify(given)}`}
    </Text>
  );
}

export function testPages(except: string[] = []): PageMap {
  return Object.fromEntries(
    routeNames.filter((name) => !except.includes(name)).map((name) => [name, TestPage]),
  );
}
