/** Stands in for the stored sign-in record in the shared-client probe. */
export function readToken(): Promise<string | null> {
  return Promise.resolve('probe-token');
}
