/**
 * The browser build's stand-in for pull-to-refresh, which React Native Web has no gesture for:
 * a button in the tab header that runs the same refresh as the pull on the phone.
 */
import { IconButton } from '@/core/components/page/AppBar';
import { colors } from '@/core/constants/theme';

import type { RefreshActionProps } from './RefreshAction.types';

export function RefreshAction({ onRefresh }: RefreshActionProps) {
  return (
    <IconButton icon="refresh" label="Muat ulang" onPress={onRefresh} color={colors.primary} />
  );
}
