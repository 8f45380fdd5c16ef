/** The article view reports against the local back-end, on the simulated phone's location. */
import { useFakeTimersWithRealIo } from '@/core/bloc/testing';
import type { ViewArticleRemoteDataSources } from '@/data/datasources/viewArticleRemoteDataSources';
import { ViewArticleResponseModel } from '@/data/models/viewArticleResponseModel';
import { err } from '@/data/result';
import type { DeviceInfoService } from '@/platform/deviceInfo';
import { location, type LocationPermission, type LocationService } from '@/platform/location';
import { simulatedDevice } from '@/platform/simulatedDevice';

import {
  Backend,
  expectNoToken,
  mockEncrypted,
  rejectionOf,
  storeSignIn,
} from './__tests__/backendHarness';

type Harness = typeof import('./__tests__/backendHarness');

// Jest lifts this call above the imports, so the factory can't use the imported harness and loads
// it by itself.
jest.mock(
  '@/platform/secureStore',
  () => jest.requireActual<Harness>('./__tests__/backendHarness').secureStoreStandIn,
);

const backend = Backend.forThisFile();
/**
 * Assigned in beforeAll, so it can be called only inside tests and hooks. An argument left out
 * reaches the constructor as undefined.
 */
let newSource: (
  device?: DeviceInfoService,
  place?: LocationService,
) => ViewArticleRemoteDataSources;
/**
 * The token of the current test's sign-in, compared with the Authorization header and searched for
 * in passed-on failures.
 */
let token: string;

beforeAll(() => {
  // Loaded after the address is set: the base address is read once, when the settings load.
  const module = jest.requireActual<
    typeof import('@/data/datasources/viewArticleRemoteDataSources')
  >('@/data/datasources/viewArticleRemoteDataSources');
  newSource = (device, place) => new module.ViewArticleRemoteDataSources(device, place);
});

// The simulated phone is one shared object that tests write to directly, so it is reset before
// each test, and a new sign-in replaces whatever record the previous test left or cleared.
beforeEach(async () => {
  await simulatedDevice.reset();
  token = await backend.signIn();
});

// Runs after a failed test too, so a faked clock can't stall the real exchanges of the tests that
// follow.
afterEach(() => jest.useRealTimers());

const START = '/api/v1/article/31/start-view';
const END = '/api/v1/article/31/end-view';

/**
 * Gives undefined when no start report arrived, which then fails the caller's comparison instead
 * of throwing here.
 */
async function startBody(): Promise<unknown> {
  const [request] = await backend.requests(START);
  return request?.body;
}

/**
 * The location calls in the order they were recorded. Comparing the whole list makes an extra
 * step, such as a needless dialog, fail as surely as a missing one.
 */
const locationCalls = () =>
  simulatedDevice.record.calls.filter((c) => c.service === 'location').map((c) => c.method);

describe('the start report', () => {
  it('posts the model, "android" and the country, in that order, and answers the view id', async () => {
    const source = newSource();
    const answer = await source.PostStartViewArticle(31);

    expect(answer.ok && answer.value).toBeInstanceOf(ViewArticleResponseModel);
    expect(answer.ok && answer.value.view_id).toEqual(expect.any(Number));
    const [request] = await backend.requests(START);
    expect(request.method).toBe('POST');
    expect(request.path).toBe(START);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.connection).toBe('Keep-Alive');
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(request.body as object)).toEqual([
      ['device', 'SM-A515F'],
      ['platform', 'android'],
      ['location', 'Indonesia'],
    ]);
    expect(source.deviceModel).toBe('SM-A515F');
  });

  // Each row gives the phone's state, the text the report must carry and the exact calls expected.
  // The calls show where the lookup stops: with services off the permission is not even checked,
  // and when the position fails no country is looked up.
  it.each<{
    name: string;
    phone: Partial<{
      servicesEnabled: boolean;
      permission: LocationPermission;
      dialogAnswer: LocationPermission;
      country: string | null;
      failWith: string;
    }>;
    location: string;
    asked: string[];
  }>([
    {
      name: 'services off',
      phone: { servicesEnabled: false },
      location: 'Unknown',
      asked: ['isServiceEnabled'],
    },
    {
      name: 'granted before',
      phone: { permission: 'granted', country: 'Malaysia' },
      location: 'Malaysia',
      asked: ['isServiceEnabled', 'checkPermission', 'currentPosition', 'reverseGeocode'],
    },
    {
      name: 'granted in the dialog',
      phone: { permission: 'denied', dialogAnswer: 'granted' },
      location: 'Indonesia',
      asked: [
        'isServiceEnabled',
        'checkPermission',
        'requestPermission',
        'currentPosition',
        'reverseGeocode',
      ],
    },
    {
      name: 'refused in the dialog',
      phone: { permission: 'denied', dialogAnswer: 'denied' },
      location: 'Permission Denied',
      asked: ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      name: 'refused for good in the dialog',
      phone: { permission: 'denied', dialogAnswer: 'deniedForever' },
      location: 'Permission Denied Forever',
      asked: ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    },
    {
      name: 'refused for good before: no dialog',
      phone: { permission: 'deniedForever' },
      location: 'Permission Denied Forever',
      asked: ['isServiceEnabled', 'checkPermission'],
    },
    {
      name: 'no place at the position',
      phone: { permission: 'granted', country: null },
      location: 'Unknown',
      asked: ['isServiceEnabled', 'checkPermission', 'currentPosition', 'reverseGeocode'],
    },
    {
      name: 'a failing lookup',
      phone: { permission: 'granted', failWith: 'GPS mati' },
      location: 'Unknown',
      asked: ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    },
  ])('$name: the report is sent with "$location"', async ({ phone, location: text, asked }) => {
    // Only the fields a row names are changed; the rest keep their reset values. That is why
    // "granted in the dialog" names no country and still expects Indonesia.
    Object.assign(simulatedDevice.location, phone);

    const answer = await newSource().PostStartViewArticle(31);

    // A refused or failed lookup changes only the text: the report itself still succeeds.
    expect(answer.ok).toBe(true);
    expect(await startBody()).toMatchObject({ location: text });
    expect(locationCalls()).toEqual(asked);
  });

  // The clock is moved 10 s in both rows. A lookup of 12 s is still running then and is given up
  // as "Unknown", while one of 9 s has already answered.
  it.each<{ name: string; delayMs: number; location: string }>([
    { name: 'a lookup slower than 10 s', delayMs: 12_000, location: 'Unknown' },
    { name: 'a lookup just within 10 s', delayMs: 9_000, location: 'Indonesia' },
  ])('$name is reported as "$location"', async ({ delayMs, location: text }) => {
    useFakeTimersWithRealIo();
    simulatedDevice.location.permission = 'granted';
    simulatedDevice.location.lookupDelayMs = delayMs;

    // Not awaited yet: the lookup waits on the faked clock, which moves only with the next line,
    // so awaiting here would hang.
    const pending = newSource().PostStartViewArticle(31);
    await jest.advanceTimersByTimeAsync(10_000);

    expect((await pending).ok).toBe(true);
    expect(await startBody()).toMatchObject({ location: text });
  });

  it('does not count the time the user takes over the permission dialog', async () => {
    useFakeTimersWithRealIo();
    // Only the permission request is replaced; the other location calls still go to the usual
    // service and see the simulated phone.
    const slowDialog: LocationService = {
      ...location,
      requestPermission: () =>
        new Promise((resolve) =>
          setTimeout(() => {
            // The phone's own state is changed along with the answer, so the lookup that follows
            // finds the permission granted.
            simulatedDevice.location.permission = 'granted';
            resolve('granted');
          }, 30_000),
        ),
    };

    const pending = newSource(undefined, slowDialog).PostStartViewArticle(31);
    // The dialog answers after 30 s, three times the lookup's 10 s. Were the limit counted from
    // the start of the report, it would have run out and "Unknown" would be sent.
    await jest.advanceTimersByTimeAsync(30_000);

    expect((await pending).ok).toBe(true);
    expect(await startBody()).toMatchObject({ location: 'Indonesia' });
  });

  it('fails, sending nothing, when the phone cannot tell its model', async () => {
    const failing: DeviceInfoService = {
      androidInfo: () => Promise.reject(new Error('Informasi perangkat tidak tersedia (model)')),
    };
    // An unreadable model rejects the promise instead of giving an error result, unlike a failed
    // location, which still lets the report go out.
    await expect(newSource(failing).PostStartViewArticle(31)).rejects.toThrow('model');
    expect(await backend.requests(START)).toEqual([]);
  });
});

describe('the end report', () => {
  it('sends only the view id, the article id going in the path', async () => {
    const source = newSource();
    const start = await source.PostStartViewArticle(31);
    // The end report needs the id the start report was answered with. The fallback to 0 below only
    // satisfies the number parameter if there is none.
    const viewId = start.ok ? start.value.view_id : null;

    const answer = await source.PostEndViewArticle(31, viewId ?? 0);

    expect(answer.ok && answer.value.view_id).toBe(viewId);
    const [request] = await backend.requests(END);
    expect(request.path).toBe(END);
    // An exact comparison, so an article id slipped into the body would fail it.
    expect(request.body).toEqual({ view_id: viewId });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('answered 404 for an unknown view, fails without the token in it', async () => {
    // A refusal such as 404 rejects with the axios error, whereas the 202 in the next test
    // resolves to an error result. Callers have to handle both forms.
    const passedOn = await rejectionOf(newSource().PostEndViewArticle(31, 999_999));
    expect(passedOn).toMatchObject({ isAxiosError: true, response: { status: 404 } });
    expectNoToken(passedOn, token);
  });

  it('a 2xx other than 200 gives its message', async () => {
    await backend.override({
      method: 'POST',
      path: END,
      status: 202,
      body: { message: 'Sudah dicatat' },
    });
    expect(await newSource().PostEndViewArticle(31, 1)).toEqual(err('Sudah dicatat'));
  });
});

describe('without a usable sign-in record', () => {
  // The change to the store is a function because the table is built before any hook runs. Called
  // inside the test, it comes after the sign-in of beforeEach and undoes it.
  it.each<{ name: string; store: () => void }>([
    { name: 'no record', store: () => mockEncrypted.clear() },
    { name: 'a record without user', store: () => storeSignIn(null) },
  ])('$name: both reports fail before any request', async ({ store }) => {
    store();
    const source = newSource();
    expect(await rejectionOf(source.PostStartViewArticle(31))).toMatchObject({
      name: 'AuthDataMissingError',
    });
    expect(await rejectionOf(source.PostEndViewArticle(31, 1))).toMatchObject({
      name: 'AuthDataMissingError',
    });
    // No path is given, so the check isn't limited to the two report addresses.
    expect(await backend.requests()).toEqual([]);
  });
});
