/**
 * The page a push message opens: its texts as they came, a picture from web addresses only (a
 * pushed address names nothing else to load), and a back arrow that leads into the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DetailNotifFromFCM } from '@/core/presentations/profile/DetailNotifFromFCM';
import { AppRouter } from '@/core/router/appRouter';

/**
 * Given as initial metrics, because the provider draws its children only once it knows the insets
 * and no native side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

afterEach(() => jest.restoreAllMocks());

/**
 * The three texts are passed both as direct props and in `params`, with the same values. The
 * location is a fixed sample and does not follow them.
 */
async function showPush(title: string, desc: string, image: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DetailNotifFromFCM
        title={title}
        desc={desc}
        image={image}
        params={{ title, desc, image }}
        extra={undefined}
        route={{ name: 'detailNotif', key: 'detailNotif-1', location: '/detailNotif/a/b/c' }}
      />
    </SafeAreaProvider>,
  );
  // Lets pending promise reactions and their redraws finish before the test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// `picture` is the address expected on screen, and null stands for the placeholder text. Only the
// https row expects its address to be loaded.
it.each([
  { name: 'no picture', image: '', picture: null },
  { name: 'a local file', image: 'file:///sdcard/DCIM/rahasia.png', picture: null },
  { name: 'a data address', image: 'data:image/png;base64,iVBORw0KGgo=', picture: null },
  {
    name: 'a web picture',
    image: 'https://zovazavu.id/images/notif/71.png',
    picture: 'https://zovazavu.id/images/notif/71.png',
  },
])('$name: picture $picture', async ({ image, picture }) => {
  await showPush('<b>Promo</b>', 'Hemat & cepat', image);
  // The tags and the ampersand must show as typed, so the texts are neither read as markup nor
  // escaped.
  expect(screen.getByText('<b>Promo</b>')).toBeTruthy();
  expect(screen.getByText('Hemat & cepat')).toBeTruthy();
  // Each branch checks both sides, so the placeholder and the picture can never appear together.
  if (picture === null) {
    expect(screen.getByText('Data Gambar Kosong')).toBeTruthy();
    expect(screen.queryByLabelText('Gambar notifikasi')).toBeNull();
  } else {
    expect(screen.queryByText('Data Gambar Kosong')).toBeNull();
    // The source is a list of exactly one entry; `objectContaining` leaves room for further fields
    // beside the address.
    expect(screen.getByLabelText('Gambar notifikasi')).toHaveProp('source', [
      expect.objectContaining({ uri: picture }),
    ]);
  }
});

it('the back arrow opens the dashboard', async () => {
  // Replaced so that the press only records the route name; no router view is mounted here to
  // navigate in.
  const go = jest.spyOn(AppRouter.instance, 'goNamed').mockImplementation(() => undefined);
  await showPush('T', 'D', '');
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  expect(go).toHaveBeenCalledWith('apps');
});
