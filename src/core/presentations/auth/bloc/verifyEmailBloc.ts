/**
 * E-mail verification: the status check the verification page polls, and the resend of the
 * verification e-mail. App-wide.
 *
 * Invariants:
 * - At most one status check waits for its answer: a `checkStatus` while one is out is dropped,
 *   so a slow back-end never piles up checks every 3 seconds. A check publishes no `loading()`.
 * - A check ends in `verified()`, `notVerified()` or `error` with the data source's text.
 * - Every `verify` publishes `loading()` and then `success` with the answer or `error`; an
 *   answer that cannot be read ends in `error` with the data source's general text, so the page
 *   always learns that the resend is over (and can resume polling).
 * - `reset()` (sent by each verification page as it opens) brings back `initial()`, so the
 *   page's first answer always reaches it, even one equal to what an earlier page was shown
 *   (an address already verified would otherwise leave the page polling for ever).
 * - The answer of a resend carries the new verification token: never log the states.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { OneAtATime, runRequest } from '@/core/bloc/requestRun';
import { log } from '@/core/logger';
import {
  AuthRemoteDataSources,
  GENERIC_ERROR,
  UNEXPECTED_ERROR,
} from '@/data/datasources/authRemoteDataSources';
import type { VerifyEmailModel } from '@/data/models/verifyEmailModel';

export const VerifyEmailEvent = union('VerifyEmailEvent', {
  verify: { email: t.string },
  checkStatus: { email: t.string, token: t.string },
  /** A verification page opens: what an earlier page left is forgotten. */
  reset: {},
});
export type VerifyEmailEvent = UnionType<typeof VerifyEmailEvent>;

export const VerifyEmailState = union('VerifyEmailState', {
  initial: {},
  loading: {},
  success: { verifyEmail: t.record<VerifyEmailModel>('VerifyEmailModel') },
  verified: {},
  notVerified: {},
  error: { message: t.string },
});
export type VerifyEmailState = UnionType<typeof VerifyEmailState>;

/** The part of the account data source this holder uses. */
export type VerifyEmailSource = Pick<AuthRemoteDataSources, 'verifyEmail' | 'checkVerify'>;

export class VerifyEmailBloc extends Bloc<VerifyEmailEvent, VerifyEmailState> {
  private readonly check = new OneAtATime();

  constructor(private readonly source: VerifyEmailSource = new AuthRemoteDataSources()) {
    super(VerifyEmailState.initial(), 'VerifyEmailBloc');
    this.on('verify', ({ email }, emit) =>
      runRequest(
        emit,
        {
          loading: () => VerifyEmailState.loading(),
          success: (verifyEmail) => VerifyEmailState.success({ verifyEmail }),
          error: (message) => VerifyEmailState.error({ message }),
        },
        () => this.source.verifyEmail(email),
        { holder: this.name, text: UNEXPECTED_ERROR },
      ),
    );
    this.on('checkStatus', ({ email, token }, emit) =>
      this.check.run(async () => {
        let next: VerifyEmailState;
        try {
          const result = await this.source.checkVerify(email, token);
          if (!result.ok) next = VerifyEmailState.error({ message: result.error });
          else next = result.value ? VerifyEmailState.verified() : VerifyEmailState.notVerified();
        } catch (error) {
          log.warn(`${this.name}: the status check failed:`, error);
          next = VerifyEmailState.error({ message: GENERIC_ERROR });
        }
        emit(next);
      }),
    );
    this.on('reset', (_event, emit) => emit(VerifyEmailState.initial()));
  }
}
