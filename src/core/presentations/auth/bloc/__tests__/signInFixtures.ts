/** Scripted account sources for the sign-in holders' tests: each call takes the next answer. */
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { err, ok, type Result } from '@/data/result';

export type Scripted = Result<AuthResponseModel> | Error | 'held';

export const signedIn = AuthResponseModel.fromMap({
  status: true,
  message: 'Login berhasil',
  status_code: 201,
  data: { user_id: 7, name: 'Budi', email: 'budi@zovazavu.id', token: 'tok-rahasia-7' },
});

export const answered = ok(signedIn);
export const refused = err<AuthResponseModel>('Email atau password salah');

/** A source whose calls answer the script in order; 'held' waits until `release()`. */
export function scriptedSource(script: Scripted[]) {
  const calls: string[][] = [];
  let releaseHeld: (() => void) | null = null;
  const next = async (): Promise<Result<AuthResponseModel>> => {
    const step = script.shift() ?? answered;
    if (step === 'held') {
      await new Promise<void>((resolve) => {
        releaseHeld = resolve;
      });
      return answered;
    }
    if (step instanceof Error) throw step;
    return step;
  };
  return {
    calls,
    release: () => releaseHeld?.(),
    login(email: string, password: string) {
      calls.push([email, password]);
      return next();
    },
    signInWithGoogle() {
      calls.push([]);
      return next();
    },
  };
}
