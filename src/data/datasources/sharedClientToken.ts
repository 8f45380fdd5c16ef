import { DioService } from '@/core/constants/dioService';

/**
 * Hands the stored sign-in token to the shared client, as the splash does before it opens the
 * dashboard. Pages reach the client only through the data layer; this is that one door. The
 * client still reads the stored record before every request, so the header set here never
 * outlives a logout.
 */
export function shareTokenWithClient(token: string): void {
  DioService.instance.setToken(token);
}
