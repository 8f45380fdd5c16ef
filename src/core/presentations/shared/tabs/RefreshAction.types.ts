export interface RefreshActionProps {
  /** The tab's refresh, the same that the pull gesture runs on the phone. */
  readonly onRefresh: () => void;
}
