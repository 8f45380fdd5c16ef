/**
 * Where an allowed device goes from the splash: the dashboard when a signed-in token is stored,
 * else the login page. No record, an unreadable one or an empty token all read as none: the
 * user signs in. A stored token is handed to the shared client before the dashboard opens.
 */
import { readToken } from '@/data/datasources/authLocalDataSource';
import { shareTokenWithClient } from '@/data/datasources/sharedClientToken';

export async function routeAfterAllowed(): Promise<'apps' | 'login'> {
  const token = await readToken();
  if (token === null) return 'login';
  shareTokenWithClient(token);
  return 'apps';
}
