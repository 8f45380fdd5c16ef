import type { AxiosInstance } from 'axios';

import { timeouts } from '@/core/constants/buildSettings';
import { failureText } from '@/data/datasources/backendRequest';
import { classifyHttpFailure, freshClient } from '@/data/datasources/httpFailure';
import { isJsonObject } from '@/data/models/json';
import { looseText } from '@/data/models/tolerant';

/**
 * What the two start-up data sources (device policy, self-update) share: their own client and
 * the one rule that turns any failure into an error text, so neither ever fails outright.
 */

export const CONNECTION_FAILED = 'Gagal terhubung ke server.';

/**
 * A client kept for the data source's life: 10 s to the first byte of the answer, 15 s of
 * silence at most while it arrives, "Accept: application/json" on every request, and a status
 * outside 200-299 failing the request.
 */
export function startupClient(): AxiosInstance {
  const client = freshClient({
    connectMs: timeouts.startupConnectMs,
    receiveMs: timeouts.startupReceiveMs,
  });
  client.defaults.headers.common.Accept = 'application/json';
  return client;
}

/**
 * The error text of a failure: the back-end's own non-empty "message" when it refused with a
 * JSON object, "Gagal terhubung ke server." for any other client failure (no connection, a
 * time-out, a refusal without a message), and "Terjadi kesalahan: " with the failure for
 * anything else (the device information, an unreadable answer, a missing sign-in record).
 */
export function startupFailureText(error: unknown): string {
  const failure = classifyHttpFailure(error);
  if (failure === null) return `Terjadi kesalahan: ${failureText(error)}`;
  if (failure.kind === 'status' && isJsonObject(failure.data)) {
    const message = looseText(failure.data.message) ?? '';
    if (message !== '') return message;
  }
  return CONNECTION_FAILED;
}
