/**
 * Registration of a new account. App-wide; the registration page sends `daftar` and reacts to
 * the answer.
 *
 * Invariants:
 * - One registration at a time: a `daftar` while one is running is ignored (a second press
 *   would only earn "Email anda sudah terdaftar" for the account the first one created).
 * - Every accepted `daftar` publishes `loading()` and then `success` with the back-end's answer
 *   or `error` with the data source's text; an answer that cannot be read ends in `error` with
 *   the data source's general text, so the button never keeps its ring for ever.
 * - The event holds the password: never log it.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { OneAtATime, runRequest } from '@/core/bloc/requestRun';
import { AuthRemoteDataSources, UNEXPECTED_ERROR } from '@/data/datasources/authRemoteDataSources';
import type { RegisterModel } from '@/data/models/registerModel';

export const DaftarEvent = union('DaftarEvent', {
  /** `birthday` is "yyyy-MM-dd"; `gender` "pria" or "wanita". */
  daftar: {
    name: t.string,
    email: t.string,
    password: t.string,
    birthday: t.string,
    gender: t.string,
  },
});
export type DaftarEvent = UnionType<typeof DaftarEvent>;

export const DaftarState = union('DaftarState', {
  initial: {},
  loading: {},
  success: { registerResponseModel: t.record<RegisterModel>('RegisterModel') },
  error: { message: t.string },
});
export type DaftarState = UnionType<typeof DaftarState>;

/** The part of the account data source this holder uses. */
export type DaftarSource = Pick<AuthRemoteDataSources, 'register'>;

export class DaftarBloc extends Bloc<DaftarEvent, DaftarState> {
  private readonly single = new OneAtATime();

  constructor(private readonly source: DaftarSource = new AuthRemoteDataSources()) {
    super(DaftarState.initial(), 'DaftarBloc');
    this.on('daftar', ({ name, email, password, birthday, gender }, emit) =>
      this.single.run(() =>
        runRequest(
          emit,
          {
            loading: () => DaftarState.loading(),
            success: (registerResponseModel) => DaftarState.success({ registerResponseModel }),
            error: (message) => DaftarState.error({ message }),
          },
          () => this.source.register(name, email, password, birthday, gender),
          { holder: this.name, text: UNEXPECTED_ERROR },
        ),
      ),
    );
  }
}
