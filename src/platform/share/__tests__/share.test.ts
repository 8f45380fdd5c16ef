/** Both twins of the share service: the simulation records, the Android twin hands the text on. */
import { Share } from 'react-native';

import { share as simulatedShare } from '@/platform/share/index';
import { share as androidShare } from '@/platform/share/index.android';
import { simulatedDevice } from '@/platform/simulatedDevice';

// Returning the promise makes Jest wait for the reset; shared texts and recorded calls sit in
// module-level state that would otherwise carry over between tests.
beforeEach(() => simulatedDevice.reset());

it('the simulation records every shared text, oldest first, and forgets them on reset', async () => {
  await simulatedShare.shareText('https://zovazavudore.id/apps/store/com.example.app');
  await simulatedShare.shareText('kedua');
  // Only the texts are compared, since each entry also carries the time it was shared.
  expect(simulatedDevice.share.shared.map((s) => s.text)).toEqual([
    'https://zovazavudore.id/apps/store/com.example.app',
    'kedua',
  ]);
  expect(simulatedDevice.record.calls.at(-1)).toEqual({
    service: 'share',
    method: 'shareText',
    args: ['kedua'],
  });
  await simulatedDevice.reset();
  expect(simulatedDevice.share.shared).toEqual([]);
});

describe('the Android twin', () => {
  // Each answer is a function so that the rejected promise is created only when the mock is
  // called; created in the table, it would reject before anything handles it.
  const rows: { name: string; answer: () => ReturnType<typeof Share.share> }[] = [
    { name: 'opened', answer: () => Promise.resolve({ action: Share.sharedAction }) },
    { name: 'refused', answer: () => Promise.reject(new Error('no activity')) },
  ];
  it.each(rows)('hands the text to the system sheet ($name)', async ({ name, answer }) => {
    const spy = jest.spyOn(Share, 'share').mockImplementation(answer);
    const shared = androidShare.shareText('https://zovazavudore.id/apps/store/com.example.app');
    // shareText drops the action that Share.share answers, hence undefined.
    if (name === 'opened') await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow('no activity');
    expect(spy).toHaveBeenCalledWith({
      message: 'https://zovazavudore.id/apps/store/com.example.app',
    });
    spy.mockRestore();
  });
});
