/**
 * The verification page's clock and reactions, apart from its drawing: the 30-second countdown
 * before a resend, the status check every 3 seconds, the resend itself and what each state of
 * `VerifyEmailBloc` does to the page.
 *
 * Invariants:
 * - After `close()` no timer runs and nothing is sent or shown, whatever state arrives later.
 * - Polling pauses while a resend runs and resumes when it ends, with the new token after a
 *   success and with the token in use after a failure (so a failed resend never stops the page
 *   from noticing a verification made meanwhile).
 * - The token is held here only and never shown or logged.
 */
import type { VerifyEmailState } from '@/core/presentations/auth/bloc/verifyEmailBloc';

export const RESEND_COUNTDOWN_SECONDS = 30;
export const POLL_INTERVAL_MS = 3000;
/** Errors of a check that still carried the replaced token are not shown for this long. */
const STALE_TOKEN_GRACE_MS = 3000;

export const VERIFIED_TEXT = 'Email berhasil diverifikasi. Silahkan login kembali.';

export function waitBeforeResendText(seconds: number): string {
  return `Email sudah dikirim. Tunggu ${seconds} detik untuk kirim ulang.`;
}

export type SnackTone = 'success' | 'warning' | 'error';

/** What the session needs of the page and the holder. */
export interface VerifyEmailHost {
  checkStatus(email: string, token: string): void;
  resend(email: string): void;
  showSnack(text: string, tone: SnackTone): void;
  goToLogin(): void;
  /** The countdown changed: the resend button redraws. */
  countdownChanged(seconds: number): void;
}

export class VerifyEmailSession {
  private token: string;
  private seconds = RESEND_COUNTDOWN_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private lastResendAt: number | null = null;
  private resending = false;
  private closed = false;

  constructor(
    private readonly email: string,
    verifyToken: string,
    private readonly host: VerifyEmailHost,
  ) {
    this.token = verifyToken;
  }

  get countdown(): number {
    return this.seconds;
  }

  /** The page opened: count down from 30 and start polling. */
  open(): void {
    this.startCountdown();
    this.startPollingVerify();
  }

  /** The page went: both timers stop, and nothing more happens. */
  close(): void {
    this.closed = true;
    clearInterval(this.countdownTimer);
    clearInterval(this.pollTimer);
    this.countdownTimer = undefined;
    this.pollTimer = undefined;
  }

  startCountdown(): void {
    if (this.closed) return;
    this.setSeconds(RESEND_COUNTDOWN_SECONDS);
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      if (this.closed || this.seconds < 1) {
        clearInterval(this.countdownTimer);
        return;
      }
      this.setSeconds(this.seconds - 1);
    }, 1000);
  }

  startPollingVerify(): void {
    if (this.closed) return;
    clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => {
      if (!this.closed) this.host.checkStatus(this.email, this.token);
    }, POLL_INTERVAL_MS);
  }

  /** The resend button was pressed. */
  pressResend(): void {
    if (this.closed) return;
    if (this.seconds > 0) {
      this.host.showSnack(waitBeforeResendText(this.seconds), 'warning');
      return;
    }
    this.startCountdown();
    this.lastResendAt = Date.now();
    this.resending = true;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.host.resend(this.email);
  }

  /** A new state of the verification holder. */
  onState(state: VerifyEmailState): void {
    if (this.closed) return;
    switch (state.variant) {
      case 'success': {
        this.resending = false;
        const next = state.verifyEmail.token;
        if (next !== '') this.token = next;
        this.host.showSnack(state.verifyEmail.message, 'success');
        this.startPollingVerify();
        return;
      }
      case 'verified':
        clearInterval(this.pollTimer);
        this.pollTimer = undefined;
        this.host.showSnack(VERIFIED_TEXT, 'success');
        this.host.goToLogin();
        return;
      case 'error':
        if (this.resending) {
          this.resending = false;
          this.startPollingVerify();
        }
        if (!this.isStaleTokenError(state.message)) this.host.showSnack(state.message, 'error');
        return;
      default:
        return;
    }
  }

  /** A check sent with the token a resend just replaced answers "token not found": not news. */
  private isStaleTokenError(message: string): boolean {
    if (this.lastResendAt === null || Date.now() - this.lastResendAt >= STALE_TOKEN_GRACE_MS) {
      return false;
    }
    const text = message.toLowerCase();
    return text.includes('token') && text.includes('not found');
  }

  private setSeconds(seconds: number): void {
    this.seconds = seconds;
    this.host.countdownChanged(seconds);
  }
}
