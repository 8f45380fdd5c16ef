/** App links on both twins: the launching link and the links that arrive later. */
import type { AppLinksService } from './appLinks/types';
import type { SimulatedDevice } from './simulatedDevice';
import { loadTwin, native, resetNativeMocks, TWINS } from './testing/nativeMocks';

function device(): SimulatedDevice {
  return globalThis.simulatedDevice;
}

beforeEach(resetNativeMocks);

describe.each(TWINS)('appLinks (%s)', (twin) => {
  const boot = () => loadTwin<AppLinksService>(twin, 'appLinks', 'appLinks');
  // Delivers a link the way each twin receives it: through the simulation's own `open`, or by
  // calling the mocked expo-linking listeners with a `{ url }` event.
  const open = (url: string) =>
    twin === 'simulated'
      ? device().appLinks.open(url)
      : [...native.linking.listeners].forEach((l) => l({ url }));

  it('answers the launching link and delivers links until unsubscribed', async () => {
    const service = boot();
    expect(await service.getInitialLink()).toBeNull();
    // Set after the first ask has answered null, so the second ask proves that neither twin keeps
    // its earlier answer.
    if (twin === 'simulated') device().appLinks.setInitialLink('https://web.test/login');
    else native.linking.initial = 'https://web.test/login';
    expect(await service.getInitialLink()).toBe('https://web.test/login');
    const listener = jest.fn();
    const stop = service.subscribe(listener);
    open('https://web.test/apps/store/com.example.app');
    stop();
    // Sent after unsubscribing; the single recorded call below shows that it reached no one.
    open('https://web.test/apps');
    expect(listener.mock.calls).toEqual([['https://web.test/apps/store/com.example.app']]);
  });
});
