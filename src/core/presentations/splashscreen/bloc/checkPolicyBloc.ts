/**
 * The splash's device-policy check: may this device use the store? App-wide, made once and
 * kept for the run, so a later visit to the splash runs a fresh check.
 *
 * Invariants:
 * - Every `check()` publishes `loading()` first and then exactly one of `allowed`, `blocked` or
 *   `error`, whatever happened before.
 * - The verdict reads three things only: status code 3001, "splash_hold" true or "allowed"
 *   false block the device; an answer without a policy, or a policy that leaves those fields
 *   out, allows it.
 * - A check that fails for any reason ends in `error` (the generic text when it broke without a
 *   text of its own), never in a lasting `loading()`.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import { GENERIC_ERROR } from '@/data/datasources/authRemoteDataSources';
import { DevicePolicyRemoteDataSource } from '@/data/datasources/devicePolicyRemoteDataSource';
import type { DevicePolicyResponseModel } from '@/data/models/devicePolicyResponseModel';

/** The status code of a device the back-end refuses. */
export const DEVICE_REFUSED_CODE = 3001;

export const CheckPolicyEvent = union('CheckPolicyEvent', {
  check: {},
});
export type CheckPolicyEvent = UnionType<typeof CheckPolicyEvent>;

const response = t.record<DevicePolicyResponseModel>('DevicePolicyResponseModel');

export const CheckPolicyState = union('CheckPolicyState', {
  initial: {},
  loading: {},
  allowed: { response },
  blocked: { response },
  error: { message: t.string },
});
export type CheckPolicyState = UnionType<typeof CheckPolicyState>;

/** The part of the policy data source this holder uses. */
export type CheckPolicySource = Pick<DevicePolicyRemoteDataSource, 'checkPolicy'>;

/** True when the back-end's answer refuses this device. */
export function isDeviceBlocked(answer: DevicePolicyResponseModel): boolean {
  const policy = answer.device_policy;
  return (
    answer.status_code === DEVICE_REFUSED_CODE ||
    policy?.splash_hold === true ||
    policy?.allowed === false
  );
}

export class CheckPolicyBloc extends Bloc<CheckPolicyEvent, CheckPolicyState> {
  constructor(private readonly source: CheckPolicySource = new DevicePolicyRemoteDataSource()) {
    super(CheckPolicyState.initial(), 'CheckPolicyBloc');
    this.on('check', async (_event, emit) => {
      emit(CheckPolicyState.loading());
      try {
        const result = await this.source.checkPolicy();
        if (!result.ok) {
          emit(CheckPolicyState.error({ message: result.error }));
          return;
        }
        const answer = result.value;
        emit(
          isDeviceBlocked(answer)
            ? CheckPolicyState.blocked({ response: answer })
            : CheckPolicyState.allowed({ response: answer }),
        );
      } catch (error) {
        log.warn('CheckPolicyBloc: the check broke:', error);
        emit(CheckPolicyState.error({ message: GENERIC_ERROR }));
      }
    });
  }
}
