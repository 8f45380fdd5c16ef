/**
 * Whether a view inside a browsing tab is in front of the user: its page is the focused page of
 * the stack, the app is in the foreground (on the web: the browser tab is visible), and its tab
 * is the one the dashboard shows. Views that run timers (the ads carousel) pause on false.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/** Set to false by the dashboard around a tab it keeps alive but does not show. */
export const TabFocusContext = createContext(true);

const subscribeAppState = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};
const appInForeground = () =>
  AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** True while the calling view's page is the focused page (true outside a navigator). */
function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

export function useTabActive(): boolean {
  const tabShown = useContext(TabFocusContext);
  const pageFocused = usePageFocused();
  const foreground = useSyncExternalStore(subscribeAppState, appInForeground, appInForeground);
  return tabShown && pageFocused && foreground;
}
