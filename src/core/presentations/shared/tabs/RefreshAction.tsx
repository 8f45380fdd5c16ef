/**
 * The header's refresh button, which only the browser build has: on the phone the tab is
 * refreshed by pulling it down (see RefreshAction.web.tsx).
 */
import type { RefreshActionProps } from './RefreshAction.types';

export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
