/**
 * The local back-end's stand-in for e-mail. Nothing is sent: each message is kept (the test
 * controls read the newest ones) and handed to the printer the server was started with, so
 * `npm start` shows the verification and password-reset links a real back-end would mail.
 * A message holds a one-use link for one address, never a password or a session token.
 */
export type MailKind = 'verify' | 'reset';

export interface Mail {
  readonly to: string;
  readonly kind: MailKind;
  readonly link: string;
}

const KEPT = 50;

export class Outbox {
  private readonly kept: Mail[] = [];

  constructor(private readonly printer?: (mail: Mail) => void) {}

  send(mail: Mail): void {
    this.kept.push(mail);
    if (this.kept.length > KEPT) this.kept.shift();
    this.printer?.(mail);
  }

  /** Newest last. */
  get sent(): readonly Mail[] {
    return this.kept;
  }

  clear(): void {
    this.kept.length = 0;
  }
}

/** The line `npm start` prints for a message. */
export function mailLine(mail: Mail): string {
  const what = mail.kind === 'verify' ? 'verify the address' : 'set a new password';
  return `Mail to ${mail.to} (${what}): ${mail.link}`;
}
