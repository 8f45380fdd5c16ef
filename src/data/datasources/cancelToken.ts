/**
 * The cancel token of APK downloads. It is live until cancelled and never becomes live again:
 * a cancel that comes while no download runs (the queue's wait before the next one) stays on the
 * token, so the next download that starts under it ends at once as cancelled. The data source
 * replaces it with a new token when each download ends.
 */
export class CancelToken {
  private cancelled = false;
  private readonly listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Cancels the token; false when it was already cancelled (nothing happens then). */
  cancel(): boolean {
    if (this.cancelled) return false;
    this.cancelled = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
    return true;
  }

  /**
   * Runs `listener` once when the token is cancelled, at once when it already is. The answer
   * removes the listener, so a finished download is not cancelled by a later cancel.
   */
  onCancel(listener: () => void): () => void {
    if (this.cancelled) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
