/**
 * Opens an article on top of everything on screen, as a page of its own above the dashboard.
 * A tab holds one opener around its content, above the parts that come and go with the list's
 * state, so an open article stays open while its list reloads.
 *
 * The article page and its HTML parser load on the first article opened: the dashboard's own
 * code stays small. The router shows the loading look till it is in.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { StackedPage } from '@/core/components/shelf/StackedPage';
import { log } from '@/core/logger';
import { lazyGroup } from '@/core/router/lazyPage';
import type { Article } from '@/data/models/articleResponseModel';

const ArticleDetailPage = lazyGroup(
  () => import('@/core/presentations/article/ArticleDetailPage'),
).view((m) => m.ArticleDetailPage);

type OpenArticle = (article: Article) => void;

const OpenArticleContext = createContext<OpenArticle>(() => {
  log.warn('ArticleCard: no article opener around this card');
});

/** What a card calls to open its article. */
export function useOpenArticle(): OpenArticle {
  return useContext(OpenArticleContext);
}

export function ArticleOpener({ children }: { readonly children: ReactNode }) {
  const [opened, setOpened] = useState<Article | null>(null);
  const close = useCallback(() => setOpened(null), []);
  const open = useMemo<OpenArticle>(() => (article) => setOpened(article), []);
  return (
    <OpenArticleContext.Provider value={open}>
      {children}
      <StackedPage visible={opened !== null} onClose={close}>
        {opened !== null ? <ArticleDetailPage article={opened} onBack={close} /> : null}
      </StackedPage>
    </OpenArticleContext.Provider>
  );
}
