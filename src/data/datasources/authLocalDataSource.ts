import { log } from '@/core/logger';
import { AuthResponseModel } from '@/data/models/authResponseModel';
import { secureStore } from '@/platform/secureStore';

/** Key of the sign-in record in the encrypted store. */
export const AUTH_DATA_KEY = 'auth_data';

/**
 * Raised by `getAuthData` when there is no usable sign-in record. An unreadable stored value
 * raises the same error: to every caller it means "not signed in".
 */
export class AuthDataMissingError extends Error {
  constructor() {
    super('Data login tidak ditemukan');
    this.name = 'AuthDataMissingError';
  }
}

/**
 * The stored sign-in record: the app's whole notion of being signed in. It carries the bearer
 * token, so it lives in the encrypted store only. Nothing here caches it; every read goes to the
 * store, so a write or removal is seen by the next read of any instance.
 */
export class AuthLocalDataSource {
  async getAuthData(): Promise<AuthResponseModel> {
    const text = await secureStore.getItem(AUTH_DATA_KEY);
    if (text === null) throw new AuthDataMissingError();
    try {
      return AuthResponseModel.fromJson(text);
    } catch {
      // Text that is not a JSON object cannot be a record; the token must not be guessed from it.
      throw new AuthDataMissingError();
    }
  }

  async saveAuthData(record: AuthResponseModel): Promise<void> {
    await secureStore.setItem(AUTH_DATA_KEY, record.toJson());
  }

  async removeAuthData(): Promise<void> {
    await secureStore.deleteItem(AUTH_DATA_KEY);
  }
}

/**
 * The bearer token of the stored sign-in record, read anew on every call; null when there is no
 * record, no user or an empty token (sending "Bearer " would only earn a 401). The shared
 * client, the data sources and the app-link handler all decide "signed in" by this one reading.
 * A store that cannot be read counts as no record: nobody can act on a token it cannot see.
 */
export async function readToken(): Promise<string | null> {
  try {
    const record = await new AuthLocalDataSource().getAuthData();
    return record.data?.token || null;
  } catch (error) {
    if (!(error instanceof AuthDataMissingError)) {
      log.warn('The stored sign-in record could not be read:', error);
    }
    return null;
  }
}
