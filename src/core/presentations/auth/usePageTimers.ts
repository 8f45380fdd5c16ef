import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers that belong to a page: each is cancelled when the page goes, so a delayed
 * dialog or snack bar never appears over another page.
 */
export function usePageTimers(): (ms: number, action: () => void) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      action();
    }, ms);
    pending.current.add(timer);
  }, []);
}
