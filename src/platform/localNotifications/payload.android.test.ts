/**
 * The Android twin hands a notification's payload to notifee as data, which notifee gives back
 * with a press on it; a notification without one carries no data at all.
 */
import type { LocalNotification } from './types';

const mockDisplayed: unknown[] = [];

jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
  AndroidStyle: { BIGPICTURE: 0 },
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  default: {
    isChannelCreated: () => Promise.resolve(true),
    displayNotification: (n: unknown) => Promise.resolve(void mockDisplayed.push(n)),
  },
}));

const { localNotifications } =
  jest.requireActual<typeof import('./index.android')>('./index.android');

const notification: LocalNotification = {
  id: 70001,
  channelId: 'high_importance_channel',
  title: 'Promo',
  body: 'Isi',
};

it.each<{ name: string; payload: string | null | undefined; data: unknown }>([
  { name: 'a payload', payload: 'detailNotif', data: { payload: 'detailNotif' } },
  { name: 'no payload', payload: undefined, data: undefined },
  { name: 'a null payload', payload: null, data: undefined },
])('shows a notification with $name', async ({ payload, data }) => {
  mockDisplayed.length = 0;
  await localNotifications.show({ ...notification, payload });
  expect(mockDisplayed).toHaveLength(1);
  expect((mockDisplayed[0] as { data?: unknown }).data).toEqual(data);
  expect(mockDisplayed[0]).toMatchObject({ id: '70001', title: 'Promo', body: 'Isi' });
});
