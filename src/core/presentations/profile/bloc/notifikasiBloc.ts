/**
 * The signed-in user's notification list. App-wide, so the list stays between visits of the
 * notification page.
 *
 * Invariants:
 * - Every `getNotifikasi` publishes `loading()` (once, when runs overlap) and then its own
 *   answer, in the order the answers arrive. The sending page's context travels to the data
 *   source, which sends that page to sign-in on an unauthorised answer.
 * - Any failure ends in `error`: the data source's text, or the connection text when the
 *   request failed without one (no stored record, for instance).
 * - `reset()` (at logout) brings back `initial()`, and runs begun before it publish nothing
 *   more: the next account never sees this one's notifications.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { ResetGeneration, runRequest } from '@/core/bloc/requestRun';
import { HOME_APPS_CONNECTION_ERROR } from '@/data/datasources/appsRemoteDataSources';
import { NotifikasiRemoteDatasources } from '@/data/datasources/notifikasiRemoteDatasources';
import type { Notifikasi } from '@/data/models/notifikasiModel';

export const NotifikasiEvent = union('NotifikasiEvent', {
  getNotifikasi: { context: t.context },
  /** Forgets the signed-out user's notifications. */
  reset: {},
});
export type NotifikasiEvent = UnionType<typeof NotifikasiEvent>;

export const NotifikasiState = union('NotifikasiState', {
  initial: {},
  loading: {},
  success: { notifikasi: t.list<Notifikasi>(t.record<Notifikasi>('Notifikasi')) },
  error: { error: t.string },
});
export type NotifikasiState = UnionType<typeof NotifikasiState>;

/** The part of the notification data source this holder uses. */
export type NotifikasiSource = Pick<NotifikasiRemoteDatasources, 'getNotifikasi'>;

export class NotifikasiBloc extends Bloc<NotifikasiEvent, NotifikasiState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: NotifikasiSource = new NotifikasiRemoteDatasources()) {
    super(NotifikasiState.initial(), 'NotifikasiBloc');
    this.on('getNotifikasi', ({ context }, emit) =>
      runRequest(
        this.resets.guard(emit),
        {
          loading: () => NotifikasiState.loading(),
          success: (answer) => NotifikasiState.success({ notifikasi: answer.data }),
          error: (error) => NotifikasiState.error({ error }),
        },
        () => this.source.getNotifikasi(context),
        { holder: this.name, text: HOME_APPS_CONNECTION_ERROR },
      ),
    );
    this.on(
      'reset',
      this.resets.handler(() => NotifikasiState.initial()),
    );
  }
}
