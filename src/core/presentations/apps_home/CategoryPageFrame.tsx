/**
 * What the two category pages share: the store's background with a transparent app bar titled
 * with the category, and the page-1 request sent before the page is drawn.
 */
import { useLayoutEffect, type ReactNode } from 'react';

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
 * Sends the page's page-1 request before the first paint. The holders are shared: the state the
 * page opens on may be another category's list, which the request's loading state replaces
 * before it is ever drawn under this page's title.
 */
export function useFirstPageBeforePaint(send: () => void): void {
  useLayoutEffect(() => {
    send();
    // Once per page: the category and type of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
