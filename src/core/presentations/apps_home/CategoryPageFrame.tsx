/**
 * What the two category pages share: the store's background with a transparent app bar titled
 * with the category, and the page-1 request that the page's list waits for.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';

import { Assets } from '@/core/assets/assets.gen';
import { PageScaffold } from '@/core/components/page/PageScaffold';

export interface CategoryPageFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}

export function CategoryPageFrame({ title, onBack, testID, children }: CategoryPageFrameProps) {
  return (
    <PageScaffold
      appBar={{ title, onBack }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID={testID}
    >
      {children}
    </PageScaffold>
  );
}

/**
 * Sends the page's page-1 request before the first paint, and answers whether `state` (the
 * holder's current state) came after it. The holders are shared: the state the page opened on
 * may be another category's list, which the page must not draw under its own title.
 */
export function useStateAfterFirstPage<S>(state: S, send: () => void): boolean {
  const [opening] = useState(state);
  useLayoutEffect(() => {
    send();
    // Once per page: the category and type of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state !== opening;
}
