/**
 * The article page's view reports over a scripted data source: the end report carries the view
 * id of this page's own start report, and none goes out before that report was answered. And
 * the texts of the page: badge, title, author and date.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { captureLog } from '@/core/logger';
import { Article } from '@/data/models/articleResponseModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { ViewArticleResponseModel } from '@/data/models/viewArticleResponseModel';
import { ok, type Result } from '@/data/result';

import { ArticleDetailPage } from '../ArticleDetailPage';
import { publishedText } from '../articleLook';
import { ViewBloc, type ViewSource } from '../bloc/viewBloc';

// Runs the real page and the real `ViewBloc` against a source whose start reports stay open until
// a test answers them. `renderPages` mounts one or more pages over a single scope, and unmounting
// that tree stands for closing them; the end reports collected in `ends` are then compared. The
// web view is replaced by an empty component, since the article body only needs its text here. The
// last table checks the date text on its own.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Fixed initial metrics let the safe-area provider render its children at once, without waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const article = (id: number) =>
  Article.fromMap({
    id,
    title: `Judul ${id}`,
    content: '<p>Isi artikel</p>',
    published_at: '2024-04-10 09:05:00',
    authors: { name: 'Rina Kusuma' },
    category: { name: 'Aplikasi' },
  });

/** A view-report source whose start reports the test answers, one by one. */
function scriptedReports() {
  // Holds the `resolve` of each start report in the order the pages asked, so index 0 belongs to
  // the page mounted first.
  const starts: ((answer: Result<ViewArticleResponseModel>) => void)[] = [];
  const ends: { idArticle: number; viewId: number }[] = [];
  const source: ViewSource = {
    PostStartViewArticle: () => new Promise((resolve) => starts.push(resolve)),
    PostEndViewArticle: (idArticle, viewId) => {
      ends.push({ idArticle, viewId });
      return Promise.resolve(ok(new ViewArticleResponseModel({ success: true, view_id: viewId })));
    },
  };
  // Resolving inside `act` and yielding once lets the page's `then` callback store the view id
  // before the test goes on.
  const answer = async (index: number, viewId: number) => {
    await act(async () => {
      starts[index](ok(new ViewArticleResponseModel({ success: true, view_id: viewId })));
      await Promise.resolve();
    });
  };
  return { source, starts, ends, answer };
}

/**
 * One scope gives all the pages the same `ViewBloc`, the situation in which view ids could be
 * confused.
 */
function renderPages(source: ViewSource, pages: ReactNode) {
  const scope = new BlocScope([provide(ViewBloc, () => new ViewBloc(source))]);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocScopeProvider scope={scope}>{pages}</BlocScopeProvider>
    </SafeAreaProvider>,
  );
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('the view reports', () => {
  it('ends the view with the id its own start report was answered with', async () => {
    const reports = scriptedReports();
    const shown = renderPages(
      reports.source,
      <>
        <ArticleDetailPage article={article(31)} onBack={jest.fn()} />
        <ArticleDetailPage article={article(32)} onBack={jest.fn()} />
      </>,
    );
    expect(reports.starts).toHaveLength(2);

    // The second page's report is answered first: the first page must not take its id.
    await reports.answer(1, 802);
    // Answered in reverse order on purpose: if the latest or the first answer were shared through
    // the bloc, articles 31 and 32 would end with the same or swapped ids.
    await reports.answer(0, 801);
    shown.unmount();

    // The order of the two end reports is left open; the length check that follows rules out extra
    // or repeated ones.
    expect(reports.ends).toEqual(
      expect.arrayContaining([
        { idArticle: 31, viewId: 801 },
        { idArticle: 32, viewId: 802 },
      ]),
    );
    expect(reports.ends).toHaveLength(2);
  });

  it('sends no end report when closed before its start report was answered', async () => {
    const reports = scriptedReports();
    const shown = renderPages(
      reports.source,
      <ArticleDetailPage article={article(31)} onBack={jest.fn()} />,
    );
    // Closing comes first and the answer 801 second, so the cleanup sees no id and the late answer
    // must not send anything either.
    shown.unmount();
    await reports.answer(0, 801);

    expect(reports.ends).toEqual([]);
  });
});

it('shows the badge, title, author, date and body', () => {
  renderPages(
    scriptedReports().source,
    <ArticleDetailPage article={article(31)} onBack={jest.fn()} />,
  );
  // The fixture's '2024-04-10 09:05:00' has no zone and is expected unchanged as '10 Apr 2024,
  // 09:05'.
  for (const text of ['Aplikasi', 'Judul 31', 'Rina Kusuma', '10 Apr 2024, 09:05', 'Isi artikel']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each<{ name: string; value: string | null; text: () => string }>([
  {
    name: 'a wall-clock time as it is',
    value: '2024-01-05 07:03:00',
    text: () => '05 Jan 2024, 07:03',
  },
  {
    name: 'a time with a zone in the phone’s zone',
    value: '2024-12-31T23:30:00Z',
    // The expected text is computed with local getters, so the case holds in whatever zone the
    // tests run. In UTC+7, for instance, 23:30 on 31 December becomes '01 Jan 2025, 06:30', which
    // changes day, month and year at once.
    text: () => {
      const d = new Date(Date.UTC(2024, 11, 31, 23, 30));
      const months = [
        'Jan',
        'Feb',
        'Mar',
        'Apr',
        'May',
        'Jun',
        'Jul',
        'Aug',
        'Sep',
        'Oct',
        'Nov',
        'Dec',
      ];
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(d.getDate())} ${months[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
    },
  },
  { name: 'no date as nothing', value: null, text: () => '' },
])('writes $name', ({ value, text }) => {
  // Null bypasses the parser and goes straight to `publishedText`, which has to answer with an
  // empty text.
  expect(publishedText(value === null ? null : IsoDateTime.parse(value))).toBe(text());
});
