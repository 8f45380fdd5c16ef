/**
 * The pull-to-refresh indicator of a browsing tab. The refresh waits for no answer, so the
 * indicator is shown for a moment only: set, then cleared on the next frame, which the phone
 * needs to see it end.
 */
import { useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/core/constants/theme';

export interface TabRefreshControlProps extends Omit<RefreshControlProps, 'refreshing'> {
  readonly onRefresh: () => void;
}

export function TabRefreshControl({ onRefresh, ...rest }: TabRefreshControlProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh();
    requestAnimationFrame(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[colors.lightBlue]}
      progressBackgroundColor={colors.primary}
      tintColor={colors.lightBlue}
    />
  );
}
