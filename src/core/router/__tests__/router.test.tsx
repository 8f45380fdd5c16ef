/*
 * Drives the single `AppRouter` through a mounted `RouterView` and checks the stack, the location
 * and the text the pages print. Navigation rewrites the whole stack, so many cases look at which
 * entries and keys survive it. Others follow what is tied to an entry: decoded path parameters,
 * extra arguments held in memory, and pushed pages that are told when they leave. The router
 * outlives each test while its container does not, so a test mounts a view of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text, View } from 'react-native';

import { AppRouter } from '@/core/router/appRouter';
import type { PageProps } from '@/core/router/pageProps';
import { RouterView } from '@/core/router/RouterView';

import { testPages } from './testPages';

const router = AppRouter.instance;

function stack(): string[] {
  return router.navigation.getRootState()!.routes.map((r) => r.name);
}

/**
 * Entry keys show whether a page was kept or built anew, which names alone cannot tell.
 */
function topKey(): string {
  const state = router.navigation.getRootState()!;
  return state.routes[state.routes.length - 1].key;
}

function show(pages = testPages()) {
  return render(<RouterView pages={pages} />);
}

/**
 * `act` flushes the state change, so the pages are rendered and the router has let go of departed
 * entries before the next expectation.
 */
function nav(step: () => void) {
  act(step);
}

describe('RouterView and AppRouter', () => {
  it('starts at /splash', () => {
    show();
    expect(stack()).toEqual(['/splash']);
    expect(router.location).toBe('/splash');
    expect(screen.getByText('/splash at /splash given {}')).toBeTruthy();
  });

  it('wraps every page it builds in the given wrapper', () => {
    render(
      <RouterView
        pages={testPages()}
        pageWrapper={(page) => <View testID="themed">{page}</View>}
      />,
    );
    nav(() => router.push('/login'));
    // Two are the splash page and the login page pushed over it. The covered page counts as
    // hidden, so the query has to include hidden elements.
    expect(screen.getAllByTestId('themed', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('navigating makes the stack the chain of parents; pushing adds one page', () => {
    show();
    nav(() => router.goNamed('store', { pathParameters: { packageName: 'com.a.b' } }));
    expect(stack()).toEqual(['apps', 'store']);
    expect(router.location).toBe('/apps/store/com.a.b');

    nav(() => router.push('/apps/profile'));
    expect(stack()).toEqual(['apps', 'store', 'profile']);
    nav(() => router.pop());
    expect(stack()).toEqual(['apps', 'store']);

    nav(() => router.go('/login/verify'));
    expect(stack()).toEqual(['login', 'verify']);
    nav(() => router.pop());
    nav(() => router.pop());
    // Two pops on ['login', 'verify'] leave one page: the first removes 'verify', the second finds
    // a single entry and does nothing.
    expect(stack()).toEqual(['login']);
  });

  it('pushes a page that is no route at the location below it, and tells it when it goes', () => {
    show();
    nav(() => router.goNamed('apps'));
    const removed = jest.fn();
    let key = '';
    nav(() => {
      // The key is chosen and returned at once, even if the push itself has to wait for the
      // container.
      key = router.pushPage({ render: () => <Text>Semua aplikasi</Text>, onRemoved: removed });
    });
    expect(stack()).toEqual(['apps', '__pushedPage__']);
    // A pushed page takes over the location of the entry below it, here '/apps', so the address
    // does not change.
    expect(router.location).toBe('/apps');
    expect(screen.getByText('Semua aplikasi')).toBeTruthy();

    // The browser's back to the same address pops it, as the back arrow would.
    nav(() => router.followBrowserTo('/apps'));
    // Both entries have the location '/apps'. `followBrowserTo` compares the entry below first, so
    // this counts as going back and pops; checking the top first would leave the page standing.
    expect(stack()).toEqual(['apps']);
    expect(removed).toHaveBeenCalledTimes(1);

    nav(() => {
      key = router.pushPage({ render: () => <Text>Lagi</Text>, onRemoved: removed });
    });
    nav(() => router.push('/apps/profile'));
    // The pushed page lies under 'profile' by now, so it is removed from the middle of the stack
    // and the page above stays.
    nav(() => router.removePage(key));
    expect(stack()).toEqual(['apps', 'profile']);
    expect(removed).toHaveBeenCalledTimes(2);
    // The key is no longer on the stack, so a second removal changes nothing and `onRemoved` is
    // not called again.
    nav(() => router.removePage(key));
    expect(removed).toHaveBeenCalledTimes(2);
  });

  it('keeps the pages a navigation shares with the current stack', () => {
    show();
    nav(() => router.goNamed('apps'));
    const dashboard = topKey();
    nav(() => router.go('/apps/profile/setting'));
    expect(stack()).toEqual(['apps', 'profile', 'setting']);
    // The new chain begins with the same name and location as the current stack, so that entry
    // keeps its key and its mounted page.
    expect(router.navigation.getRootState()!.routes[0].key).toBe(dashboard);
    nav(() => router.goNamed('login'));
    nav(() => router.goNamed('apps'));
    // Going to login dropped the dashboard entry, so the return builds a new one with a new key.
    expect(topKey()).not.toBe(dashboard);
  });

  it('replace puts the location in place of the page on top', () => {
    show();
    nav(() => router.goNamed('profile'));
    nav(() => router.push('/apps/ubah_profile'));
    nav(() => router.replace('/apps'));
    // Only the top entry is exchanged, without the parents of the new location, so 'apps' may
    // appear twice under different keys.
    expect(stack()).toEqual(['apps', 'profile', 'apps']);
  });

  it('hands path parameters decoded and reflects them encoded in the location', () => {
    show();
    nav(() =>
      router.navigateToPage('detailNotif', {
        data: { title: 'Diskon 50%', content: 'Baca/lihat?', bigPicture: 'https://x.id/a.png' },
      }),
    );
    // `navigateToPage` hands title, content and bigPicture on as title, desc and image. Each is
    // encoded as one segment: the slash in "Baca/lihat?" becomes %2F and does not split the path.
    expect(router.location).toBe(
      '/detailNotif/Diskon%2050%25/Baca%2Flihat%3F/https%3A%2F%2Fx.id%2Fa.png',
    );
    expect(
      screen.getByText(
        /given \{"title":"Diskon 50%","desc":"Baca\/lihat\?","image":"https:\/\/x.id\/a.png"\}/,
      ),
    ).toBeTruthy();
  });

  it.each([
    ['title', { content: 'c', bigPicture: 'p' }],
    ['content', { title: 't', bigPicture: 'p' }],
    ['bigPicture', { title: 't', content: 'c' }],
  ])('navigateToPage without %s does nothing', (_missing, data) => {
    show();
    nav(() => router.navigateToPage('detailNotif', { data }));
    // The stack is still the initial one, since the message is checked before any navigation is
    // asked for.
    expect(stack()).toEqual(['/splash']);
  });

  it('navigateToPage with a name outside the tree does nothing', () => {
    show();
    nav(() =>
      router.navigateToPage('elsewhere', { data: { title: 't', content: 'c', bigPicture: 'p' } }),
    );
    expect(stack()).toEqual(['/splash']);
  });

  it('keeps extra arguments in memory only, and forgets them when the page leaves', () => {
    const record = { id: 7, title: 'Aplikasi', secret: 'not-for-urls' };
    let seen: unknown;
    function Desc({ extra }: PageProps<'item-desc'>) {
      seen = extra;
      return <Text>desc</Text>;
    }
    show({ ...testPages(), 'item-desc': Desc });
    nav(() => router.goNamed('store', { pathParameters: { packageName: 'com.a.b' } }));
    nav(() => router.push('/apps/store/com.a.b/item-desc', record));
    // `toBe` asks for the same object: the extra is handed over by reference from the router's
    // map, not through the navigation state.
    expect(seen).toBe(record);
    // Read before the pop, because afterwards the top key belongs to the store page.
    const key = topKey();
    expect(JSON.stringify(router.navigation.getRootState()!)).not.toContain('not-for-urls');
    nav(() => router.pop());
    // The state change after the pop drops extras whose key is no longer on the stack, so the
    // record is not held on to.
    expect(router.extraFor(key)).toBeUndefined();
  });

  it.each([
    [undefined, '{"email":"","verifyToken":""}'],
    [{ email: 'a@b.id', verifyToken: 'v1' }, '{"email":"a@b.id","verifyToken":"v1"}'],
  ])('verify with extra %p is given %s', (extra, given) => {
    show();
    nav(() => router.goNamed('verify', { extra }));
    // Without an extra, the page still gets both fields as empty strings rather than undefined.
    expect(screen.getByText(`verify at /login/verify given ${given}`)).toBeTruthy();
  });

  it('gives the detail page an empty package name when the parameter is missing', () => {
    show();
    nav(() => router.goNamed('store'));
    // The missing parameter becomes an empty segment, which leaves the trailing slash in the
    // location.
    expect(router.location).toBe('/apps/store/');
    expect(screen.getByText('store at /apps/store/ given {"packageName":""}')).toBeTruthy();
  });

  it('shows the error page with the location for an unknown location or a missing page', () => {
    // Leaves 'setting' out of the page map: its location still matches a route, but there is no
    // component to show for it.
    show(testPages(['setting']));
    nav(() => router.push('/tidak/ada'));
    expect(screen.getByText('Halaman tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('/tidak/ada')).toBeTruthy();
    // The error entry keeps the unknown location as its own, so the address stays what was asked
    // for.
    expect(router.location).toBe('/tidak/ada');
    nav(() => router.go('/apps/profile/setting'));
    expect(screen.getByText('/apps/profile/setting')).toBeTruthy();
    // Not a dead end: the page leads to the app's start.
    nav(() => fireEvent.press(screen.getByRole('button', { name: 'Ke Halaman Utama' })));
    expect(router.location).toBe('/splash');
    expect(stack()).toEqual(['/splash']);
  });

  it('still navigates under strict mode, whose effects run twice', () => {
    // Strict mode runs effects, cleans them up and runs them again on mount. The router must be
    // ready after that second run, or the navigation below would stay in the queue.
    render(
      <StrictMode>
        <RouterView pages={testPages()} />
      </StrictMode>,
    );
    nav(() => router.goNamed('login'));
    expect(stack()).toEqual(['login']);
  });

  it('runs navigation asked for before the container is ready once it is', () => {
    // No container is mounted yet, so both calls are queued. They must run in order: the push adds
    // to whatever stack it finds, and 'forgot' belongs on top of 'login'.
    router.goNamed('login');
    router.push('/login/forgot');
    show();
    expect(stack()).toEqual(['login', 'forgot']);
  });

  it.each([
    'https://web.id/apps/store/',
    'https://web.id/apps/store/..%2F..',
    'https://web.id/apps/store/1abc',
  ])('navigateToProduct ignores %s (no valid package name)', (link) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    show();
    nav(() => router.navigateToProduct(link));
    // The third segment is decoded before it is checked, so "..%2F.." is judged as "../..". A
    // refused name is logged and the stack stays as it was.
    expect(stack()).toEqual(['/splash']);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('navigateToProduct pushes the detail page of the third path segment', () => {
    show();
    nav(() => router.goNamed('apps'));
    nav(() => router.navigateToProduct('https://web.id/apps/store/com.zova.app?ref=share'));
    expect(stack()).toEqual(['apps', 'store']);
    // The segments are apps, store and com.zova.app, and the third becomes the package. The
    // location is built from it alone, so "?ref=share" is gone.
    expect(router.location).toBe('/apps/store/com.zova.app');
  });
});
