/**
 * A page laid over everything on screen (the dashboard, its tab bar), as the see-all pages are:
 * opened by its user, closed by its own back arrow or the system back button. It stays inside
 * the app's scope, so the page it holds reads the same holders as the view that opened it.
 */
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

// A modal is a window of its own: its provider starts from the window's metrics (or none yet)
// instead of drawing nothing until the first measurement.
const NO_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export interface StackedPageProps {
  readonly visible: boolean;
  /** The system back button (and the browser's Escape) closes the page. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

export function StackedPage({ visible, onClose, children }: StackedPageProps) {
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="slide" statusBarTranslucent>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_METRICS}>
        {visible ? children : null}
      </SafeAreaProvider>
    </Modal>
  );
}
