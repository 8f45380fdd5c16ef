/** How far a tab's scrolling content reaches below its last item, to clear the bottom bar. */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOTTOM_BAR_HEIGHT } from '@/core/presentations/home/dashboard/DashboardBottomBar';

export function useTabBottomInset(): number {
  return BOTTOM_BAR_HEIGHT + useSafeAreaInsets().bottom;
}
