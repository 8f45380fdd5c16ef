/** Scripted data-source answers for holder tests: each call takes the next step of the script. */
import { GetUserModel, UserProfile } from '@/data/models/getUserModel';
import { IsoDateTime } from '@/data/models/isoDateTime';
import { ok, type Result } from '@/data/result';

/** An answer the test releases when it wants. */
export interface Held<T> {
  readonly held: true;
  release(result: Result<T>): void;
  readonly promise: Promise<Result<T>>;
}

export function held<T>(): Held<T> {
  let release!: (result: Result<T>) => void;
  const promise = new Promise<Result<T>>((resolve) => (release = resolve));
  return { held: true, release, promise };
}

export type Step<T> = Result<T> | Error | Held<T>;

/** A call that answers the steps in order and counts how often it was made. */
export function scripted<T>(...steps: Step<T>[]) {
  const call = (): Promise<Result<T>> => {
    call.calls += 1;
    const step = steps.shift();
    if (step === undefined) return Promise.reject(new Error('no answer scripted'));
    if (step instanceof Error) return Promise.reject(step);
    if ('held' in step) return step.promise;
    return Promise.resolve(step);
  };
  call.calls = 0;
  return call;
}

/** A signed-in user's profile, without a picture of their own. */
export function userProfile(id: number, name: string, email: string): UserProfile {
  return new UserProfile({
    id,
    name,
    email,
    gender: 'wanita',
    role_id: 2,
    picture_url: '',
    birthday: IsoDateTime.parse('1990-03-15')!,
    sdk_version: '33',
    device_brand: 'samsung',
    device_model: 'SM-A515F',
    imei_1: '0',
    imei_2: '0',
    is_verified: 1,
  });
}

/** The profile request's answer for `user`. */
export const profileAnswer = (user: UserProfile) =>
  ok(new GetUserModel({ status: true, message: 'Data profil', data: user }));
