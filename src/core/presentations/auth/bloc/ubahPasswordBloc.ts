/**
 * The password-reset request: asks the back-end to send the reset e-mail. App-wide; the reset
 * page sends `ubahPassword` and reacts to the answer.
 *
 * Invariants:
 * - One request at a time: an `ubahPassword` while one is running is ignored, so a second press
 *   sends no second e-mail.
 * - Every accepted event publishes `loading()` and then `success` with the answer's status and
 *   message, or `error` with the data source's text; an answer that cannot be read ends in
 *   `error` with the data source's general text, so the button never keeps its ring for ever.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { OneAtATime, runRequest } from '@/core/bloc/requestRun';
import { AuthRemoteDataSources, UNEXPECTED_ERROR } from '@/data/datasources/authRemoteDataSources';

export const UbahPasswordEvent = union('UbahPasswordEvent', {
  ubahPassword: { email: t.string },
});
export type UbahPasswordEvent = UnionType<typeof UbahPasswordEvent>;

export const UbahPasswordState = union('UbahPasswordState', {
  initial: {},
  loading: {},
  success: { isStatus: t.bool, message: t.string },
  error: { message: t.string },
});
export type UbahPasswordState = UnionType<typeof UbahPasswordState>;

/** The part of the account data source this holder uses. */
export type UbahPasswordSource = Pick<AuthRemoteDataSources, 'forgotPassword'>;

export class UbahPasswordBloc extends Bloc<UbahPasswordEvent, UbahPasswordState> {
  private readonly single = new OneAtATime();

  constructor(private readonly source: UbahPasswordSource = new AuthRemoteDataSources()) {
    super(UbahPasswordState.initial(), 'UbahPasswordBloc');
    this.on('ubahPassword', ({ email }, emit) =>
      this.single.run(() =>
        runRequest(
          emit,
          {
            loading: () => UbahPasswordState.loading(),
            success: (answer) =>
              UbahPasswordState.success({ isStatus: answer.status, message: answer.message }),
            error: (message) => UbahPasswordState.error({ message }),
          },
          () => this.source.forgotPassword(email),
          { holder: this.name, text: UNEXPECTED_ERROR },
        ),
      ),
    );
  }
}
