/**
 * The last resort when a page throws while it is drawn: instead of the whole app going blank,
 * that page shows the shared error look with a way back, and every other page keeps working.
 * The router wraps each page it draws in one, and the root wraps the whole app.
 *
 * Invariants:
 * - A failure is logged once, as its name and message only (never props or state, which may
 *   hold a record with a token).
 * - "Kembali" runs `onBack` and then draws the content anew, so a page that failed once is not
 *   stuck on the error look when it is shown again.
 * - The fallback needs nothing from above it (no safe-area or scope provider): the root's own
 *   boundary stands above all of them.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '@/core/components/page/StateViews';
import { colors } from '@/core/constants/theme';
import { log } from '@/core/logger';

/** Shown in place of a page that could not be drawn. */
export const PAGE_FAILED_TEXT = 'Halaman ini tidak dapat ditampilkan.';
export const BACK_LABEL = 'Kembali';

export interface PageErrorBoundaryProps {
  /** Where "Kembali" leads: the page below, or the app's start. */
  readonly onBack: () => void;
  /** Named in the log line, to tell which page failed. */
  readonly name: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(`${this.props.name} could not be drawn:`, error);
  }

  private readonly back = (): void => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="page-failure">
        <ErrorView message={PAGE_FAILED_TEXT} onRetry={this.back} retryLabel={BACK_LABEL} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
