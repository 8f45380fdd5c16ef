/**
 * The simulated share sheet: every text the app shares is recorded, oldest first, so a test
 * (or a person trying the browser build) can read what would have been sent.
 */

export interface SharedText {
  readonly text: string;
  /** When it was shared, ISO-8601. */
  readonly at: string;
}

export const shareState: { shared: SharedText[] } = { shared: [] };

export interface ShareSimulation {
  /** The texts shared so far, oldest first (copies). */
  readonly shared: readonly SharedText[];
  /** Back to a new device: nothing shared. */
  reset(): void;
}

export const shareSimulation: ShareSimulation = {
  get shared() {
    return shareState.shared.map((entry) => ({ ...entry }));
  },
  reset() {
    shareState.shared = [];
  },
};
