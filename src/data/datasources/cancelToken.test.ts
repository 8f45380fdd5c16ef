/*
 * Covers both sides of a cancel: a listener registered before it runs once, and one registered
 * after it runs during registration itself.
 */
import { CancelToken } from '@/data/datasources/cancelToken';

describe('CancelToken', () => {
  it('cancels once: listeners run once, a second cancel does nothing', () => {
    const token = new CancelToken();
    const listener = jest.fn();
    token.onCancel(listener);

    expect(token.isCancelled).toBe(false);
    expect(token.cancel()).toBe(true);
    expect(token.cancel()).toBe(false);
    expect(token.isCancelled).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs a listener added after the cancel at once, and never one that was removed', () => {
    const token = new CancelToken();
    const removed = jest.fn();
    // The trailing call uses the returned remover right away, so the token holds no listener when
    // the cancel comes.
    token.onCancel(removed)();
    token.cancel();

    const late = jest.fn();
    token.onCancel(late);

    expect(removed).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });
});
