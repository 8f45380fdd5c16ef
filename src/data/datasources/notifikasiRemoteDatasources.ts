import { isAxiosError } from 'axios';

import {
  answerMessage,
  apiUrl,
  failureText,
  standardHeaders,
  storedToken,
} from '@/data/datasources/backendRequest';
import { freshClient } from '@/data/datasources/httpFailure';
import { signInRequired, type RequestContext } from '@/data/datasources/signInRequired';
import { NotifikasiModel } from '@/data/models/notifikasiModel';
import { err, ok, type Result } from '@/data/result';

/** The signed-in user's notification list. */
export class NotifikasiRemoteDatasources {
  /**
   * A 401 or 403 ends the session at once (the page goes to sign-in before the answer is
   * handed back); every failure, that one included, becomes the error text.
   */
  async getNotifikasi(context: RequestContext): Promise<Result<NotifikasiModel>> {
    const token = await storedToken();
    const client = freshClient();
    client.interceptors.response.use(undefined, (error: unknown) => {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === 401 || status === 403) signInRequired(context);
      throw error;
    });
    try {
      const response = await client.get<unknown>(apiUrl('api/v1/notification?per_page=500'), {
        headers: standardHeaders(token),
      });
      if (response.status === 200) return ok(NotifikasiModel.fromMap(response.data));
      return err(answerMessage(response.data));
    } catch (e) {
      return err(failureText(e));
    }
  }
}
