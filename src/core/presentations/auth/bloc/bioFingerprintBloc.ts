/**
 * Fingerprint sign-in: the prompt, then the stored e-mail and password replayed to the ordinary
 * sign-in. App-wide: the login page listens to it while focused.
 *
 * Invariants:
 * - One attempt at a time: `getFingerprint` while one runs is ignored, so two prompts never
 *   overlap. The flag is set before the first wait.
 * - A prompt that did not recognise the user (cancelled, not recognised, locked, or a prompt
 *   that failed) ends in `initial()`, so the button can start a new attempt; nothing is sent.
 * - A replayed sign-in ends in `success(isBool: true, ...)` or `error`: one that fails without an
 *   error text of its own ends in `error(LOGIN_GENERIC_ERROR)`, never a lasting `loading()`.
 * - Events hold the stored password: neither events nor states are ever logged.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { AuthResponseModel } from '@/data/models/authResponseModel';

import { BioFingerprint } from './bioFingerprint';
import { requestSignIn, type LoginSource } from './loginBloc';

export const BioFingerprintEvent = union('BioFingerprintEvent', {
  getFingerprint: { context: t.context, email: t.string, password: t.string },
});
export type BioFingerprintEvent = UnionType<typeof BioFingerprintEvent>;

export const BioFingerprintState = union('BioFingerprintState', {
  initial: {},
  loading: {},
  success: {
    isBool: t.bool,
    authResponseModel: t.record<AuthResponseModel>('AuthResponseModel'),
  },
  error: { message: t.string },
});
export type BioFingerprintState = UnionType<typeof BioFingerprintState>;

export class BioFingerprintBloc extends Bloc<BioFingerprintEvent, BioFingerprintState> {
  private busy = false;

  constructor(
    private readonly source: LoginSource,
    private readonly bioFingerprint: BioFingerprint = new BioFingerprint(),
  ) {
    super(BioFingerprintState.initial(), 'BioFingerprintBloc');
    this.on('getFingerprint', async ({ context, email, password }, emit) => {
      if (this.busy) return;
      this.busy = true;
      try {
        emit(BioFingerprintState.loading());
        if (!(await this.recognised(context))) {
          emit(BioFingerprintState.initial());
          return;
        }
        const result = await requestSignIn(this.source, email, password);
        emit(
          result.ok
            ? BioFingerprintState.success({ isBool: true, authResponseModel: result.value })
            : BioFingerprintState.error({ message: result.error }),
        );
      } finally {
        this.busy = false;
      }
    });
  }

  private async recognised(context: object): Promise<boolean> {
    try {
      return await this.bioFingerprint.authenticate(context);
    } catch (error) {
      log.warn('BioFingerprintBloc: the fingerprint prompt failed:', error);
      return false;
    }
  }
}
