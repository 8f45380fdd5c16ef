/**
 * How many sign-ins may fail, and how many registrations one address may try, before the
 * server answers 429 for a while. On a network anyone can reach the server, and without a
 * limit a password falls to a list of guesses at the speed of the network.
 *
 * Invariants:
 * - Failed sign-ins count per account (5 in 15 minutes) and per client address (20 in 15
 *   minutes); only a wrong address or password counts, never a malformed request. Past either
 *   limit every sign-in to that account, or from that address, is answered 429 without looking
 *   at the password, the right one included, until the window ends.
 * - A successful sign-in clears its account's count (a user who mistyped a few times is not
 *   locked out later), not the address's: an attacker with an account of their own cannot
 *   reset the address's count by signing in to it between guesses.
 * - Registrations count per client address, all of them (10 in an hour).
 * - The counts live in @fastify/rate-limit's store; a key holds an epoch that the test
 *   controls' reset moves on, so a reset starts every count afresh, and an account's key holds
 *   a generation that its successful sign-in moves on.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, jsonBody, textField } from './http';
import { normaliseEmail } from './state';

const WINDOW_MS = 15 * 60_000;
export const ACCOUNT_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
export const REGISTRATIONS_PER_HOUR = 10;
/** Accounts and addresses whose counts are kept; the oldest go first past it. */
const KEPT_KEYS = 10_000;

export interface SignInLimits {
  /** Answers 429 (and true) when the sign-in may not be tried now. */
  refuse(request: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** Counts a wrong address or password. */
  failed(request: FastifyRequest): Promise<void>;
  /** Clears the account's count after its right password. */
  succeeded(request: FastifyRequest): void;
  /** The route option that limits registrations per address. */
  readonly registrations: { rateLimit: object };
  /** Starts every count afresh (the test controls' reset). */
  reset(): void;
}

function tooMany(reply: FastifyReply, seconds: number): FastifyReply {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  void reply.header('retry-after', String(Math.max(1, seconds)));
  return fail(reply, 429, `Terlalu banyak percobaan. Coba lagi dalam ${minutes} menit.`);
}

export async function signInLimits(app: FastifyInstance): Promise<SignInLimits> {
  await app.register(rateLimit, { global: false, cache: KEPT_KEYS });
  let epoch = 0;
  const generations = new Map<string, number>();
  const accountOf = (request: FastifyRequest): string =>
    normaliseEmail(textField(jsonBody(request), 'email') ?? '');
  const accountKey = (request: FastifyRequest): string => {
    const account = accountOf(request);
    return `${epoch}:account:${generations.get(account) ?? 0}:${account}`;
  };
  const byAccount = app.createRateLimit({
    max: ACCOUNT_FAILURES,
    timeWindow: WINDOW_MS,
    keyGenerator: accountKey,
  });
  const byAddress = app.createRateLimit({
    max: ADDRESS_FAILURES,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${epoch}:address:${request.ip}`,
  });

  return {
    async refuse(request, reply) {
      for (const check of [byAccount, byAddress]) {
        // A look that counts nothing: the limit is reached once no failure remains.
        const state = await check(request, { increment: false });
        if (!state.isAllowed && state.remaining === 0) {
          tooMany(reply, state.ttlInSeconds ?? WINDOW_MS / 1000);
          return true;
        }
      }
      return false;
    },
    async failed(request) {
      await byAccount(request);
      await byAddress(request);
    },
    succeeded(request) {
      const account = accountOf(request);
      // One entry per account that ever signed in: as many as the accounts themselves.
      generations.set(account, (generations.get(account) ?? 0) + 1);
    },
    registrations: {
      rateLimit: {
        max: REGISTRATIONS_PER_HOUR,
        timeWindow: 60 * 60_000,
        keyGenerator: (request: FastifyRequest) => `${epoch}:register:${request.ip}`,
        errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) => ({
          statusCode: 429,
          status: false,
          message: `Terlalu banyak pendaftaran. Coba lagi dalam ${Math.max(1, Math.ceil(context.ttl / 60_000))} menit.`,
        }),
      },
    },
    reset() {
      epoch += 1;
      generations.clear();
    },
  };
}
