export interface ShareService {
  /** Opens the system's share sheet with a text; resolves once the sheet has been handed it. */
  shareText(text: string): Promise<void>;
}
