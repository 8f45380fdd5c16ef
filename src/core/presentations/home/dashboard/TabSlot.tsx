/**
 * One tab of the dashboard, kept alive while another is shown. A hidden tab is out of sight and
 * out of the accessibility tree, and frozen: states of its holders that arrive meanwhile do not
 * redraw it (they are drawn when it is shown again), while its subscriptions and requests go on.
 *
 * A tab is frozen only in the frame after it has been drawn as hidden: so every tab is created
 * with the dashboard (its first requests go out then), and its views see `TabFocusContext` turn
 * false (timers stop) before it freezes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { StyleSheet, View } from 'react-native';

import { TabFocusContext } from '@/core/presentations/shared/tabs/tabFocus';

export interface TabSlotProps {
  readonly shown: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}

export function TabSlot({ shown, children, testID }: TabSlotProps) {
  const [hiddenDrawn, setHiddenDrawn] = useState(false);
  useEffect(() => {
    // The frame after the tab was drawn as hidden (or shown, which thaws it at once anyway).
    const frame = requestAnimationFrame(() => setHiddenDrawn(!shown));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      <TabFocusContext.Provider value={shown}>
        <Freeze freeze={!shown && hiddenDrawn}>{children}</Freeze>
      </TabFocusContext.Provider>
    </View>
  );
}

// Hidden by opacity, not by `display: none`: a tab created hidden is laid out at its real size,
// so its virtualised lists measure the screen they will show on; created without a size, they
// draw rows beyond it, and a list's last row asks for the next page. Once frozen, the freeze
// takes the tab out of the layout.
const styles = StyleSheet.create({
  shown: { zIndex: 1 },
  hidden: { opacity: 0 },
});
