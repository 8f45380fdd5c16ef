/**
 * Reports the reading of an article to the back-end: a start report when a page opens and an
 * end report, with the view id the start report was answered with, when it closes.
 *
 * Invariants:
 * - Both events publish `loading()` and then `loaded(answer)` or `error(message)`; a report
 *   that fails without an answer ends in `error` too. Events run side by side.
 * - `startView` answers the view id of exactly its own start report (null when it failed or
 *   came without one), however many pages report at once: a page never ends another page's
 *   view.
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { ViewArticleRemoteDataSources } from '@/data/datasources/viewArticleRemoteDataSources';
import type { ViewArticleResponseModel } from '@/data/models/viewArticleResponseModel';
import type { Result } from '@/data/result';

export const ViewEvent = union('ViewEvent', {
  postStartViewArticle: { idArticle: t.int },
  postEndViewArticle: { idArticle: t.int, viewId: t.int },
});
export type ViewEvent = UnionType<typeof ViewEvent>;

export const ViewState = union('ViewState', {
  initial: {},
  loading: {},
  loaded: { data: t.record<ViewArticleResponseModel>('ViewArticleResponseModel') },
  error: { message: t.string },
});
export type ViewState = UnionType<typeof ViewState>;

/** The error text of a report that failed without an error text of the data source. */
export const VIEW_REPORT_FAILURE_TEXT = 'Laporan baca artikel tidak terkirim';

export type ViewSource = Pick<
  ViewArticleRemoteDataSources,
  'PostStartViewArticle' | 'PostEndViewArticle'
>;

type Answered = (answer: ViewArticleResponseModel | null) => void;

export class ViewBloc extends Bloc<ViewEvent, ViewState> {
  /** The callers waiting for the answer of one start event, by that event. */
  private readonly waiting = new WeakMap<ViewEvent, Answered>();

  constructor(private readonly source: ViewSource) {
    super(ViewState.initial(), 'ViewBloc');
    this.on('postStartViewArticle', (event, emit) =>
      this.report(event, emit, () => this.source.PostStartViewArticle(event.idArticle)),
    );
    this.on('postEndViewArticle', (event, emit) =>
      this.report(event, emit, () => this.source.PostEndViewArticle(event.idArticle, event.viewId)),
    );
  }

  /** Sends a start report; answers the view id of its own answer, or null. */
  startView(idArticle: number): Promise<number | null> {
    if (this.isClosed) return Promise.resolve(null);
    const event = ViewEvent.postStartViewArticle({ idArticle });
    return new Promise((resolve) => {
      this.waiting.set(event, (answer) => resolve(answer?.view_id ?? null));
      this.add(event);
    });
  }

  private async report(
    event: ViewEvent,
    emit: Emitter<ViewState>,
    send: () => Promise<Result<ViewArticleResponseModel>>,
  ): Promise<void> {
    emit(ViewState.loading());
    let answer: ViewArticleResponseModel | null = null;
    try {
      const result = await send();
      if (result.ok) answer = result.value;
      emit(
        result.ok
          ? ViewState.loaded({ data: result.value })
          : ViewState.error({ message: result.error }),
      );
    } catch (error) {
      log.warn(`ViewBloc: ${event.variant} not sent:`, error);
      emit(ViewState.error({ message: VIEW_REPORT_FAILURE_TEXT }));
    } finally {
      this.waiting.get(event)?.(answer);
      this.waiting.delete(event);
    }
  }
}
