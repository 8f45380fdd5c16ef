import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  Suspense,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { PageErrorBoundary } from '@/core/components/page/PageErrorBoundary';
import { LoadingPage } from '@/core/components/page/StateViews';
import { APP_TITLE } from '@/core/constants/buildSettings';
import {
  AppRouter,
  ERROR_SCREEN,
  FIRST_LOCATION,
  PUSHED_SCREEN,
  type PushedPage,
  navigationContainerRef,
  type ScreenName,
  type StackParamList,
} from '@/core/router/appRouter';
import { followBrowser } from '@/core/router/browserNavigation';
import type { BasePageProps, PageMap } from '@/core/router/pageProps';
import { pages as appPages } from '@/core/router/pages';
import { RouterErrorPage } from '@/core/router/RouterErrorPage';
import { routeByName, routeNames } from '@/core/router/routes';
import { addressBar } from '@/platform/addressBar';

/**
 * The navigation container and its one stack, driven by `AppRouter`. There is deliberately no
 * `linking` configuration: it would write route params into the browser URL. The address bar is
 * kept in sync here instead, from the stack's state, with locations only.
 */

/** Wraps one page the router built (the app's page theme, say). */
export type PageWrapper = (page: ReactNode) => ReactElement;

export interface RouterViewProps {
  /** The router driving the view; there is one per app. */
  router?: AppRouter;
  /** The route -> page map; defaults to the app's pages. */
  pages?: PageMap;
  /** Wraps every page the router builds (the app's page theme). */
  pageWrapper?: PageWrapper;
}

const Stack = createNativeStackNavigator<StackParamList>();
const screenNames: readonly ScreenName[] = [...routeNames, ERROR_SCREEN, PUSHED_SCREEN];

const PagesContext = createContext<PageMap>(appPages);

/** A new history entry only when the stack grew by one page on top; else the entry is replaced. */
export function historyStep(
  previous: readonly string[],
  next: readonly string[],
): 'push' | 'replace' {
  const grewByOne =
    next.length === previous.length + 1 && previous.every((key, i) => next[i] === key);
  return grewByOne ? 'push' : 'replace';
}

type AnyPageProps = BasePageProps & Record<string, unknown>;

/** Takes a page that failed to draw off the stack; the only page gives way to the app's start. */
function leaveFailedPage(key: string): void {
  const router = AppRouter.instance;
  if (router.canPop()) router.removePage(key);
  else router.go(FIRST_LOCATION);
}

function RouteScreen(props: NativeStackScreenProps<StackParamList, ScreenName>) {
  const { key, name } = props.route;
  return (
    <PageErrorBoundary name={`Page ${name}`} onBack={() => leaveFailedPage(key)}>
      <RouteContent {...props} />
    </PageErrorBoundary>
  );
}

function RouteContent({ route }: NativeStackScreenProps<StackParamList, ScreenName>) {
  const pageMap = useContext(PagesContext);
  const { location, params } = route.params;
  const name = route.name;

  let content: ReactNode;
  if (name === PUSHED_SCREEN) {
    const pushed = AppRouter.instance.extraFor(route.key) as PushedPage | undefined;
    return <Suspense fallback={<LoadingPage />}>{pushed?.render() ?? null}</Suspense>;
  }
  // Each page takes its own row's props; the row's `given` below builds exactly those.
  const Page =
    name === ERROR_SCREEN ? undefined : (pageMap[name] as ComponentType<AnyPageProps> | undefined);
  if (name === ERROR_SCREEN || !Page) {
    content = <RouterErrorPage location={location} />;
  } else {
    const extra = AppRouter.instance.extraFor(route.key);
    const props = {
      ...routeByName(name).given(params, extra),
      params,
      extra,
      route: { name, key: route.key, location },
    };
    content = <Page {...props} />;
  }
  // A page whose code or faces are still loading shows the page frame's loading look.
  return <Suspense fallback={<LoadingPage />}>{content}</Suspense>;
}

export function RouterView({
  router = AppRouter.instance,
  pages = appPages,
  pageWrapper,
}: RouterViewProps) {
  const initialState = useMemo(() => {
    const opened = addressBar.initialLocation();
    return router.initialState(opened !== '/' ? opened : undefined);
  }, [router]);
  const shownKeys = useRef<string[]>([]);

  useEffect(() => {
    // A container that is already up (an effect re-run, as in strict mode) takes navigation again.
    if (navigationContainerRef.isReady()) router.attach();
    addressBar.setTitle(APP_TITLE);
    const stopListening = addressBar.onBrowserNavigation((location) => {
      void followBrowser(location, router);
    });
    return () => {
      stopListening();
      router.detach();
    };
  }, [router]);

  const onReady = useCallback(() => {
    shownKeys.current = navigationContainerRef.getRootState()?.routes.map((r) => r.key) ?? [];
    router.attach();
    addressBar.replace(router.location);
  }, [router]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      router.handleStateChange();
      const keys = state?.routes.map((r) => r.key) ?? [];
      const step = historyStep(shownKeys.current, keys);
      shownKeys.current = keys;
      if (step === 'push') addressBar.push(router.location);
      else addressBar.replace(router.location);
    },
    [router],
  );

  return (
    <PagesContext.Provider value={pages}>
      <NavigationContainer
        ref={navigationContainerRef}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={pageWrapper ? ({ children }) => pageWrapper(children) : undefined}
        >
          {screenNames.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PagesContext.Provider>
  );
}
