/** The splash page: where an allowed check leads, what blocked and failed checks leave, once. */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { BlocScope, BlocScopeProvider, provide } from '@/core/bloc';
import { captureLog } from '@/core/logger';
import {
  CheckPolicyBloc,
  CheckPolicyEvent,
  type CheckPolicySource,
} from '@/core/presentations/splashscreen/bloc/checkPolicyBloc';
import { WelcomePage } from '@/core/presentations/splashscreen/WelcomePage';
import { testPages } from '@/core/router/__tests__/testPages';
import { AppRouter } from '@/core/router/appRouter';
import { RouterView } from '@/core/router/RouterView';
import { shareTokenWithClient } from '@/data/datasources/sharedClientToken';
import { DevicePolicyResponseModel } from '@/data/models/devicePolicyResponseModel';
import { err, ok } from '@/data/result';
import { simulatedDevice } from '@/platform/simulatedDevice';

// Jest lifts this call above the imports, so the page under test already gets the fake. `setToken`
// below is that same fake, which lets the tests count token hand-overs without running the real
// one.
jest.mock('@/data/datasources/sharedClientToken', () => ({ shareTokenWithClient: jest.fn() }));

type Answer = Awaited<ReturnType<CheckPolicySource['checkPolicy']>>;

/**
 * Neither answer carries a policy, so the status code alone decides: 200 is allowed, 3001 is
 * blocked.
 */
const allowed = ok(DevicePolicyResponseModel.fromMap({ status_code: 200 }));
const blocked = ok(DevicePolicyResponseModel.fromMap({ status_code: 3001 }));

/**
 * Builds the text stored under `auth_data`. A null token drops the whole `data` object (a record
 * without a user), while `record('')` keeps user 7 with an empty token, so the two cases stay
 * distinct.
 */
function record(token: string | null): string {
  return JSON.stringify({
    status: true,
    message: 'Login berhasil',
    status_code: 201,
    data: token === null ? null : { user_id: 7, token },
    device_policy: null,
  });
}

let logs: ReturnType<typeof captureLog>;
const setToken = jest.mocked(shareTokenWithClient);

// The simulated device and the mocked function are shared by all tests in this module; without
// these resets, a seeded record or a counted call could carry over into the next case.
beforeEach(async () => {
  logs = captureLog();
  await simulatedDevice.reset();
  setToken.mockClear();
});

afterEach(() => {
  logs.restore();
});

/** Shows the app at the splash with a check that answers each ask in turn. */
function showSplash(...answers: Answer[]) {
  // Answers are used up in order and each ask is noted. An ask beyond the list gets an error
  // instead of hanging, so an unexpected extra check shows up both in `asks` and in the state.
  const asks: string[] = [];
  const source: CheckPolicySource = {
    checkPolicy: () => {
      asks.push('check');
      return Promise.resolve(answers.shift() ?? err('tidak ada jawaban'));
    },
  };
  // The holder is made here and handed to the scope, so a test can add events to the same instance
  // the page listens to.
  const bloc = new CheckPolicyBloc(source);
  const scope = new BlocScope([provide(CheckPolicyBloc, () => bloc)]);
  // The real page is spread in last, so it wins over any '/splash' entry of the test pages.
  render(
    <BlocScopeProvider scope={scope}>
      <RouterView pages={{ ...testPages(), '/splash': WelcomePage }} />
    </BlocScopeProvider>,
  );
  return { bloc, asks };
}

const location = () => AppRouter.instance.location;
/**
 * The non-null assertion holds only once the navigation is mounted, so call this after
 * `showSplash` and a wait.
 */
const stack = () => AppRouter.instance.navigation.getRootState()!.routes.map((r) => r.name);

it.each<{ name: string; stored: string | null; to: string; token: string | null }>([
  {
    name: 'with a stored token goes to the dashboard',
    stored: record('tok-7'),
    to: '/apps',
    token: 'tok-7',
  },
  { name: 'without a record goes to login', stored: null, to: '/login', token: null },
  { name: 'with an empty token goes to login', stored: record(''), to: '/login', token: null },
  {
    name: 'with a record without user goes to login',
    stored: record(null),
    to: '/login',
    token: null,
  },
  {
    name: 'with an unreadable record goes to login',
    stored: 'bukan json',
    to: '/login',
    token: null,
  },
])('allowed $name', async ({ stored, to, token }) => {
  // Seeded before the splash is drawn, so the record is in place when the check answers. A null
  // `stored` writes nothing at all, which is the case without a record.
  if (stored !== null) await simulatedDevice.secureStore.seed({ auth_data: stored });
  const { asks } = showSplash(allowed);

  await waitFor(() => expect(location()).toBe(to));
  // A stack of exactly one route shows that the splash was replaced: going back from the dashboard
  // or login cannot return to it.
  expect(stack()).toEqual([to === '/apps' ? 'apps' : 'login']);
  expect(asks).toEqual(['check']);
  // `calls` is a list of argument lists: 'tok-7' gives [['tok-7']], one call with one argument,
  // and a null token expects no call.
  expect(setToken.mock.calls).toEqual(token === null ? [] : [[token]]);
  expect(logs.texts('info')).toContain('allowed');
});

it.each<{ name: string; answer: Answer; line: string }>([
  { name: 'blocked', answer: blocked, line: 'block' },
  { name: 'a failed check', answer: err('Gagal terhubung ke server.'), line: 'error' },
])('$name stays on the splash with the ring and no message', async ({ answer, line }) => {
  // A valid token is stored on purpose: an allowed check would lead to '/apps' here, so staying on
  // the splash is due to the answer alone.
  await simulatedDevice.secureStore.seed({ auth_data: record('tok-7') });
  showSplash(answer);

  await waitFor(() => expect(logs.texts('info')).toContain(line));
  // Something that must not happen cannot be waited for, so 50 ms of real time give a wrong
  // navigation the chance to show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(location()).toBe('/splash');
  expect(screen.getByLabelText('Memeriksa perangkat')).toBeTruthy();
  expect(screen.getByLabelText('ZovazavuDore')).toBeTruthy();
  // The pattern covers both the error's own text ("Gagal ...") and the generic one ("Terjadi
  // kesalahan ...").
  expect(screen.queryByText(/Gagal|Terjadi/)).toBeNull();
  expect(setToken).not.toHaveBeenCalled();
});

it('two allowed states while the page is shown lead to one navigation', async () => {
  await simulatedDevice.secureStore.seed({ auth_data: record('tok-7') });
  const goNamed = jest.spyOn(AppRouter.instance, 'goNamed');
  try {
    const { bloc } = showSplash(allowed, allowed);
    // A second check answered before the first navigation has happened.
    act(() => bloc.add(CheckPolicyEvent.check()));
    await waitFor(() => expect(location()).toBe('/apps'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Two logged lines prove that both allowed states reached the page; only then does the single
    // `goNamed` call below mean that the second one was ignored.
    expect(logs.texts('info').filter((l) => l === 'allowed')).toHaveLength(2);
    expect(goNamed.mock.calls).toEqual([['apps']]);
  } finally {
    // The router instance is shared, so the spy must come off even when an expectation fails.
    goNamed.mockRestore();
  }
});

it('a splash that has been left reacts to no later allowed check', async () => {
  await simulatedDevice.secureStore.seed({ auth_data: record('tok-7') });
  // The blocked answer comes first to keep the splash in place until the test itself leaves it;
  // the allowed one is kept for the second check.
  const { bloc, asks } = showSplash(blocked, allowed);
  await waitFor(() => expect(logs.texts('info')).toContain('block'));
  act(() => AppRouter.instance.goNamed('register'));
  await waitFor(() => expect(location()).toBe('/login/register'));

  // The holder is app-wide: an allowed state now reaches no splash.
  act(() => bloc.add(CheckPolicyEvent.check()));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // The second ask and the allowed state show that the check really ran, so the unchanged location
  // is not just a check that never happened.
  expect(asks).toEqual(['check', 'check']);
  expect(bloc.state.variant).toBe('allowed');
  expect(location()).toBe('/login/register');
  expect(setToken).not.toHaveBeenCalled();
});
