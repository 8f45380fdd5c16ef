/** How far a tab's scrolling content reaches below its last item, to clear the bottom bar. */
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The dashboard's bottom bar's height above the bottom inset. */
export const BOTTOM_BAR_HEIGHT = 56;

export function useTabBottomInset(): number {
  return BOTTOM_BAR_HEIGHT + useSafeAreaInsets().bottom;
}
