/*
 * Checks replay, which puts a bloc through a list of steps and answers the text of the states
 * published meanwhile. Jest's fake clock is installed before each test and removed after it.
 */
import { Bloc } from '@/core/bloc';
import { replay } from '@/core/bloc/testing';

import { DownloadEvent, DownloadState } from './samples';

/** Publishes loading at once and initial again 100 ms (fake time) later, for every cancel. */
class TimedBloc extends Bloc<DownloadEvent, DownloadState> {
  constructor() {
    super(DownloadState.initial());
    this.on('cancel', async (_event, emit) => {
      emit(DownloadState.loading());
      await new Promise((resolve) => setTimeout(resolve, 100));
      emit(DownloadState.initial());
    });
  }
}

const cancel = DownloadEvent.cancel({ packageName: 'p' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('answers the states published while the steps ran, advancing fake time where asked', async () => {
  const bloc = new TimedBloc();
  expect(await replay(bloc, [cancel, { advance: 99 }])).toEqual(['DownloadState.loading()']);
  // The timer of the first cancel has 1 ms left after the 99, so this advance publishes initial.
  // The second cancel publishes loading, and once close has run its own timer can publish nothing
  // more.
  expect(await replay(bloc, [{ advance: 1 }, cancel, { run: () => bloc.close() }])).toEqual([
    'DownloadState.initial()',
    'DownloadState.loading()',
  ]);
});

it('an until that is never met fails, naming what was published', async () => {
  const bloc = new TimedBloc();
  await expect(
    replay(bloc, [cancel, { until: 'DownloadState.initial()', within: 20 }]),
  ).rejects.toThrow(
    'no state matching DownloadState.initial() within 20 ms; published:\nDownloadState.loading()',
  );
});
