/**
 * A page laid on the page stack above the one that opens it (the see-all pages, say): opened by
 * its user, closed by its own back arrow, the system back button or the browser's back. It is
 * declared where it is opened and drawn by the router as a page of its own, inside the app's
 * scope, so it reads the same holders as the view that opened it; its content follows the
 * opener's renders.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AppRouter } from '@/core/router/appRouter';

export interface StackedPageProps {
  readonly visible: boolean;
  /** Called once the page has left the stack, however it left. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The opener's latest children, read by the page the router draws. */
class ContentStore {
  private content: ReactNode = null;
  private readonly listeners = new Set<() => void>();

  set(content: ReactNode): void {
    this.content = content;
    for (const listener of this.listeners) listener();
  }

  get = (): ReactNode => this.content;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function StackedContent({ store }: { store: ContentStore }) {
  return <>{useSyncExternalStore(store.subscribe, store.get, store.get)}</>;
}

export function StackedPage({ visible, onClose, children }: StackedPageProps) {
  const [store] = useState(() => new ContentStore());
  const closeRef = useRef(onClose);

  useLayoutEffect(() => {
    closeRef.current = onClose;
    store.set(children);
  });

  useEffect(() => {
    if (!visible) return;
    let open = true;
    const key = AppRouter.instance.pushPage({
      render: () => <StackedContent store={store} />,
      onRemoved: () => {
        if (!open) return;
        open = false;
        closeRef.current();
      },
    });
    return () => {
      // Hidden or unmounted by its opener: the page goes without telling the opener again.
      open = false;
      AppRouter.instance.removePage(key);
    };
  }, [visible, store]);

  return null;
}
