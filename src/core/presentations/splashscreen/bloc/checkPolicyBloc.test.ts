/** The device-policy holder: the verdict rule, its states, and a check that breaks. */
import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  CheckPolicyBloc,
  CheckPolicyEvent,
  type CheckPolicySource,
} from '@/core/presentations/splashscreen/bloc/checkPolicyBloc';
import { DevicePolicyResponseModel } from '@/data/models/devicePolicyResponseModel';
import { err, ok } from '@/data/result';

const check = CheckPolicyEvent.check();

/**
 * Hands out the results in order, from a copy. Give one result per check: a further check would
 * get undefined, which the holder turns into its generic error.
 */
function answering(...results: Awaited<ReturnType<CheckPolicySource['checkPolicy']>>[]) {
  const queue = [...results];
  return { checkPolicy: () => Promise.resolve(queue.shift()!) };
}

const answer = (map: Record<string, unknown>) => DevicePolicyResponseModel.fromMap(map);

// The blocking conditions are joined by "or", so one is enough: 3001 blocks although `allowed` is
// true, and `splash_hold` does the same. A policy with only a reason meets none of them and
// allows.
describe('the verdict', () => {
  it.each<{ name: string; map: Record<string, unknown>; verdict: 'allowed' | 'blocked' }>([
    {
      name: 'status code 3001 with a policy that allows',
      map: { status_code: 3001, device_policy: { allowed: true } },
      verdict: 'blocked',
    },
    { name: 'status code 3001 without a policy', map: { status_code: 3001 }, verdict: 'blocked' },
    { name: 'no policy and status code 200', map: { status_code: 200 }, verdict: 'allowed' },
    { name: 'no policy and no status code', map: {}, verdict: 'allowed' },
    {
      name: 'allowed and held on the splash',
      map: { device_policy: { allowed: true, splash_hold: true } },
      verdict: 'blocked',
    },
    { name: 'allowed false', map: { device_policy: { allowed: false } }, verdict: 'blocked' },
    {
      name: 'a policy that leaves both fields out',
      map: { status_code: 200, device_policy: { reason: 'x' } },
      verdict: 'allowed',
    },
    {
      name: 'allowed with splash_hold false',
      map: { status: false, device_policy: { allowed: true, splash_hold: false } },
      verdict: 'allowed',
    },
  ])('$name: $verdict', async ({ map, verdict }) => {
    const response = answer(map);
    const bloc = new CheckPolicyBloc(answering(ok(response)));
    // The pattern must not match `loading()`, or the replay could stop waiting before the verdict.
    // The initial state is not part of the expected list.
    expect(await replay(bloc, [check, { until: /allowed|blocked/ }])).toEqual([
      'CheckPolicyState.loading()',
      `CheckPolicyState.${verdict}(response: ${String(response)})`,
    ]);
  });
});

it('an error text is published as it came, and a later check starts again at loading', async () => {
  const allowed = answer({ status_code: 200 });
  const bloc = new CheckPolicyBloc(answering(err('Gagal terhubung ke server.'), ok(allowed)));
  // Waiting for the error before the second check keeps the two runs apart, so the states come in
  // a fixed order and each run takes its own result.
  expect(await replay(bloc, [check, { until: /error/ }, check, { until: /allowed/ }])).toEqual([
    'CheckPolicyState.loading()',
    'CheckPolicyState.error(message: Gagal terhubung ke server.)',
    'CheckPolicyState.loading()',
    `CheckPolicyState.allowed(response: ${String(allowed)})`,
  ]);
});

it('a check that breaks ends in the generic error, not in loading', async () => {
  const logs = captureLog();
  try {
    // A rejected promise, unlike an `err` result, takes the holder's catch path. The cause 'rusak'
    // goes to the log only, and the state carries the generic text.
    const bloc = new CheckPolicyBloc({ checkPolicy: () => Promise.reject(new Error('rusak')) });
    expect(await replay(bloc, [check, { until: /error/ }])).toEqual([
      'CheckPolicyState.loading()',
      'CheckPolicyState.error(message: Terjadi kesalahan, silakan coba lagi)',
    ]);
    expect(logs.texts('warn')).toEqual(['CheckPolicyBloc: the check broke: Error: rusak']);
  } finally {
    logs.restore();
  }
});
