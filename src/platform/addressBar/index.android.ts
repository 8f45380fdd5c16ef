import type { AddressBarService } from '@/platform/addressBar/types';

/** Android has no address bar: the app always starts at its own first location. */
export const addressBar: AddressBarService = {
  initialLocation: () => '/',
  replace: () => undefined,
  push: () => undefined,
  setTitle: () => undefined,
  onBrowserNavigation: () => () => undefined,
  // The phone's back button is held by the pages themselves (BackHandler).
  holdBack: () => () => undefined,
  leave: () => undefined,
};
