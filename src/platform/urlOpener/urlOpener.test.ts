/** Both twins of the address opener: which addresses leave the app, and what a refusal answers. */
import type { UrlOpenerService } from './types';

const mockLinking: { opened: string[]; failure: Error | null } = { opened: [], failure: null };

jest.mock('expo-linking', () => ({
  openURL: (url: string) => {
    if (mockLinking.failure) return Promise.reject(mockLinking.failure);
    mockLinking.opened.push(url);
    return Promise.resolve(true);
  },
}));

function android(): UrlOpenerService {
  return jest.requireActual<{ urlOpener: UrlOpenerService }>('./index.android').urlOpener;
}

function simulated() {
  const { simulatedDevice } = jest.requireActual<typeof import('@/platform/simulatedDevice')>(
    '@/platform/simulatedDevice',
  );
  const { urlOpener } = jest.requireActual<{ urlOpener: UrlOpenerService }>('./index');
  return { simulatedDevice, urlOpener };
}

const cases: { name: string; url: string; opens: boolean }[] = [
  { name: 'a web page', url: 'https://zovazavu.id/promo?x=1', opens: true },
  { name: 'a plain http page', url: 'http://127.0.0.1:8080/iklan', opens: true },
  { name: 'an e-mail address', url: 'mailto:bantuan@zovazavu.id', opens: true },
  { name: 'an upper-case scheme', url: 'HTTPS://zovazavu.id', opens: true },
  { name: 'script', url: 'javascript:alert(1)', opens: false },
  { name: 'an Android intent', url: 'intent://scan/#Intent;scheme=zxing;end', opens: false },
  { name: 'a local file', url: 'file:///sdcard/a.apk', opens: false },
  { name: 'the app scheme', url: 'zovazavudore://apps', opens: false },
  { name: 'a web scheme without host', url: 'https:', opens: false },
  { name: 'no address', url: 'promo bulan ini', opens: false },
  { name: 'empty', url: '', opens: false },
  {
    name: 'a web page with a port and an address fragment',
    url: 'https://zovazavu.id:8443/a#b',
    opens: true,
  },
  { name: 'a web address with spaces inside', url: 'https://zovazavu.id/a b', opens: false },
  { name: 'a web address without a host', url: 'https:///promo', opens: false },
  { name: 'an empty e-mail address', url: 'mailto:', opens: false },
  { name: 'surrounding spaces', url: '  https://zovazavu.id/promo ', opens: true },
];

beforeEach(() => {
  mockLinking.opened = [];
  mockLinking.failure = null;
});

describe('Android', () => {
  it.each(cases)('$name: opens $opens', async ({ url, opens }) => {
    expect(await android().openUrl(url)).toBe(opens);
    expect(mockLinking.opened).toEqual(opens ? [url.trim()] : []);
  });

  it('answers false when no app takes the address', async () => {
    mockLinking.failure = new Error('Could not open URL');
    await expect(android().openUrl('https://zovazavu.id')).resolves.toBe(false);
  });
});

describe('simulated device', () => {
  beforeEach(() => simulated().simulatedDevice.reset());

  it.each(cases)('$name: opens $opens and is recorded when it does', async ({ url, opens }) => {
    const { simulatedDevice, urlOpener } = simulated();
    expect(await urlOpener.openUrl(url)).toBe(opens);
    expect(simulatedDevice.urlOpener.opened.map((o) => o.url)).toEqual(opens ? [url.trim()] : []);
    expect(simulatedDevice.record.calls).toEqual([
      { service: 'urlOpener', method: 'openUrl', args: [url] },
    ]);
  });

  it('plays a phone without a browser, until reset', async () => {
    const { simulatedDevice, urlOpener } = simulated();
    simulatedDevice.urlOpener.available = false;
    expect(await urlOpener.openUrl('https://zovazavu.id')).toBe(false);
    expect(simulatedDevice.urlOpener.opened).toEqual([]);
    await simulatedDevice.reset();
    expect(simulatedDevice.urlOpener.available).toBe(true);
    expect(await urlOpener.openUrl('https://zovazavu.id')).toBe(true);
  });
});
