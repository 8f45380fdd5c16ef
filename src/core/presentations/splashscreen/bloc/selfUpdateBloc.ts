/**
 * What the back-end says about the newest build of the store app itself, for the home tab's
 * offer and the profile menu. App-wide; whether the build is newer than the installed one is
 * for the pages to decide.
 *
 * Invariants:
 * - Every `updateSelfReminder()` publishes `loading()` and then exactly one of `success`,
 *   `hidden` or `failed`, so every answer reaches the listeners.
 * - An answer without update data is `hidden` with its message (empty when it has none); an
 *   error text is `failed`; a check that broke without a text is `failed` with the generic text.
 * - `reset()` (at logout) brings back `initial()`, and checks begun before it publish nothing
 *   more, so the next account starts without the previous session's offer.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { ResetGeneration } from '@/core/bloc/requestRun';
import { log } from '@/core/logger';
import { GENERIC_ERROR } from '@/data/datasources/authRemoteDataSources';
import { SelfReminderUpdates } from '@/data/datasources/selfReminderUpdates';
import type { SelfReminderUpdateData } from '@/data/models/selfReminderUpdate';

export const SelfUpdateEvent = union('SelfUpdateEvent', {
  updateSelfReminder: {},
  /** Forgets the offer shown to the signed-out user. */
  reset: {},
});
export type SelfUpdateEvent = UnionType<typeof SelfUpdateEvent>;

export const SelfUpdateState = union('SelfUpdateState', {
  initial: {},
  loading: {},
  success: { data: t.record<SelfReminderUpdateData>('SelfReminderUpdateData') },
  hidden: { message: t.string },
  failed: { message: t.string },
});
export type SelfUpdateState = UnionType<typeof SelfUpdateState>;

/** The part of the update-settings data source this holder uses. */
export type SelfUpdateSource = Pick<SelfReminderUpdates, 'getSelfReminderUpdates'>;

export class SelfUpdateBloc extends Bloc<SelfUpdateEvent, SelfUpdateState> {
  private readonly resets = new ResetGeneration();

  constructor(private readonly source: SelfUpdateSource = new SelfReminderUpdates()) {
    super(SelfUpdateState.initial(), 'SelfUpdateBloc');
    this.on('updateSelfReminder', async (_event, allEmit) => {
      const emit = this.resets.guard(allEmit);
      emit(SelfUpdateState.loading());
      try {
        const result = await this.source.getSelfReminderUpdates();
        if (!result.ok) {
          emit(SelfUpdateState.failed({ message: result.error }));
          return;
        }
        const { data, message } = result.value;
        emit(
          data === null ? SelfUpdateState.hidden({ message }) : SelfUpdateState.success({ data }),
        );
      } catch (error) {
        log.warn('SelfUpdateBloc: the update check broke:', error);
        emit(SelfUpdateState.failed({ message: GENERIC_ERROR }));
      }
    });
    this.on(
      'reset',
      this.resets.handler(() => SelfUpdateState.initial()),
    );
  }
}
