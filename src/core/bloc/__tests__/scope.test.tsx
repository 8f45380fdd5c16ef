/*
 * Checks the scope that creates and keeps blocs, and the React hooks that read them. The scope
 * tests use BlocScope directly. The hook tests render small components below a BlocScopeProvider
 * and publish through the emitter that ProgressBloc exposes, mostly inside act so that redraws are
 * done before the checks. Render counters and lists of heard states show how often something
 * arrives, not just what arrives. Two listener tests publish from a child's layout effect, which
 * runs before those of its parent.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  Bloc,
  BlocScope,
  BlocScopeProvider,
  provide,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '@/core/bloc';
import type { Emitter } from '@/core/bloc';

import { DownloadEvent, DownloadState, downloading } from './samples';

/**
 * Keeps the emitter of a finished handler, so a test can publish any state at any time without
 * adding an event.
 */
class ProgressBloc extends Bloc<DownloadEvent, DownloadState> {
  emitNow: Emitter<DownloadState> = () => {};

  constructor() {
    super(DownloadState.initial());
    this.on('startNextDownload', (_e, emit) => {
      this.emitNow = emit;
    });
    // Must follow the registration above. The handler runs inside add, so emitNow is the real
    // emitter by the time the constructor returns.
    this.add(DownloadEvent.startNextDownload());
  }
}

// A second class of the same name: the scope must keep the two apart.
const OtherProgressBloc = (() => {
  class ProgressBloc extends Bloc<DownloadEvent, DownloadState> {
    constructor() {
      super(DownloadState.loading());
    }
  }
  return ProgressBloc;
})();

describe('BlocScope', () => {
  it('creates each holder lazily, once, keyed by constructor not by name', () => {
    const factory = jest.fn(() => new ProgressBloc());
    const scope = new BlocScope([
      provide(ProgressBloc, factory),
      provide(OtherProgressBloc, () => new OtherProgressBloc()),
    ]);
    // Building the scope only registers the factories. The first get runs one of them, and later
    // calls return the same instance.
    expect(factory).not.toHaveBeenCalled();
    expect(scope.isCreated(ProgressBloc)).toBe(false);
    const first = scope.get(ProgressBloc);
    expect(scope.get(ProgressBloc)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(scope.isCreated(ProgressBloc)).toBe(true);
    // Both classes carry the name ProgressBloc. A lookup by name would report this one as created
    // too, and the get below would return the wrong bloc.
    expect(scope.isCreated(OtherProgressBloc)).toBe(false);
    expect(scope.get(OtherProgressBloc).state.variant).toBe('loading');
  });

  it('names an unregistered type and refuses duplicates', () => {
    const scope = new BlocScope([]);
    expect(() => scope.get(ProgressBloc)).toThrow('ProgressBloc');
    const p = provide(ProgressBloc, () => new ProgressBloc());
    // A duplicate is refused when the scope is built, not at the first get.
    expect(() => new BlocScope([p, p])).toThrow('ProgressBloc');
  });

  it('dispose closes the holders it made and makes no new ones', () => {
    const scope = new BlocScope([
      provide(ProgressBloc, () => new ProgressBloc()),
      provide(OtherProgressBloc, () => new OtherProgressBloc()),
    ]);
    const made = scope.get(ProgressBloc);
    scope.dispose();
    expect(made.isClosed).toBe(true);
    // This holder was not asked for before the dispose, and dispose does not create it just to
    // close it.
    expect(scope.isCreated(OtherProgressBloc)).toBe(false);
    expect(() => scope.get(OtherProgressBloc)).toThrow('disposed');
  });
});

describe('hooks', () => {
  function setup() {
    const scope = new BlocScope([provide(ProgressBloc, () => new ProgressBloc())]);
    // Creates the bloc before the first render. The hooks find this same instance through the
    // scope, so states emitted here reach the rendered components.
    const bloc = scope.get(ProgressBloc);
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
    );
    const emit = (s: DownloadState) => act(() => bloc.emitNow(s));
    return { bloc, wrapper, emit };
  }

  it('useBlocSelector redraws only when its slice changes; useBlocState on every state', () => {
    const { wrapper, emit } = setup();
    let sliceRenders = 0;
    let stateRenders = 0;
    function Variant() {
      sliceRenders++;
      const variant = useBlocSelector(ProgressBloc, (s) => s.variant);
      return <Text>{variant}</Text>;
    }
    function Whole() {
      stateRenders++;
      const state: DownloadState = useBlocState(ProgressBloc);
      return <Text>{state.toString()}</Text>;
    }
    render(
      <>
        <Variant />
        <Whole />
      </>,
      { wrapper },
    );
    expect(screen.getByText('initial')).toBeTruthy();
    emit(downloading(0.1));
    emit(downloading(0.2));
    emit(downloading(0.3));
    expect(screen.getByText('downloading')).toBeTruthy();
    expect(screen.getByText(/progress: 0\.3/)).toBeTruthy();
    // The slice goes from initial to downloading and then stays the same string, so mount plus one
    // change gives 2 renders. The whole state differs at each of the three emits, which gives 1 +
    // 3 = 4.
    expect(sliceRenders).toBe(2);
    expect(stateRenders).toBe(4);
  });

  it('useBlocSelector keeps an equal slice object when given equals', () => {
    const { wrapper, emit } = setup();
    let renders = 0;
    function Title() {
      renders++;
      // The selector builds a new object on each call, so two slices are not identical even with
      // the same title. The comparison by title is what makes them count as unchanged.
      const slice = useBlocSelector(
        ProgressBloc,
        (s) => ({ title: s.variant === 'downloading' ? s.title : '' }),
        (a, b) => a.title === b.title,
      );
      return <Text>{slice.title || 'none'}</Text>;
    }
    render(<Title />, { wrapper });
    emit(downloading(0.1));
    emit(downloading(0.2));
    expect(screen.getByText('A')).toBeTruthy();
    // One render shows none and one shows A. The second emit changes only the progress, which is
    // not part of the slice.
    expect(renders).toBe(2);
  });

  it('useBlocListener runs once per published state, not on mount, with the latest closure', () => {
    const { wrapper, emit } = setup();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      // The last argument decides which changes are heard: from loading to downloading(0.1) the
      // variant changes, from 0.1 to 0.2 it does not.
      useBlocListener(
        ProgressBloc,
        (s) => heard.push(`${tag}:${s.variant}`),
        (previous, next) => previous.variant !== next.variant,
      );
      return null;
    }
    const view = render(<Listener tag="first" />, { wrapper });
    // Mounting does not report the state already held.
    expect(heard).toEqual([]);
    emit(DownloadState.loading());
    // The component stays mounted and only its callback is new. The next state must carry the tag
    // second; a callback kept from the first render would still say first.
    view.rerender(<Listener tag="second" />);
    emit(downloading(0.1));
    emit(downloading(0.2));
    view.unmount();
    emit(DownloadState.initial());
    expect(heard).toEqual(['first:loading', 'second:downloading']);
  });

  it('useBlocListener hears, once each and in order, the states a child published before it subscribed', () => {
    const { bloc, wrapper, emit } = setup();
    const every: string[] = [];
    const changes: string[] = [];
    // Layout effects run child first, so these states are out before the parent subscribes.
    function Child() {
      React.useLayoutEffect(() => {
        bloc.emitNow(DownloadState.loading());
        bloc.emitNow(downloading(0.1));
        bloc.emitNow(downloading(0.2));
      }, []);
      return null;
    }
    function Parent() {
      useBlocListener(ProgressBloc, (s) => {
        every.push(String(s));
        // A state the listener causes while catching up comes after the missed ones.
        if (s.variant === 'loading') bloc.emitNow(downloading(0.3));
      });
      // Missed states are compared with the one before them, just like live ones. Initial to
      // loading and loading to 0.1 pass, 0.2 and 0.3 keep the variant, and the final initial
      // passes again.
      useBlocListener(
        ProgressBloc,
        (s) => changes.push(s.variant),
        (previous, next) => previous.variant !== next.variant,
      );
      return <Child />;
    }
    render(<Parent />, { wrapper });
    emit(DownloadState.initial());
    expect(every).toEqual([
      'DownloadState.loading()',
      String(downloading(0.1)),
      String(downloading(0.2)),
      String(downloading(0.3)),
      'DownloadState.initial()',
    ]);
    expect(changes).toEqual(['loading', 'downloading', 'initial']);
  });

  it('useBlocListener hears nothing twice when strict mode runs its effects again', () => {
    const { bloc, wrapper, emit } = setup();
    const heard: string[] = [];
    // Lives outside the component, so it survives the second run of the effects in strict mode.
    // Without it the child would publish its states again, and repeated entries would say nothing
    // about the listener.
    let published = false;
    function Child() {
      React.useLayoutEffect(() => {
        if (published) return;
        published = true;
        bloc.emitNow(DownloadState.loading());
        bloc.emitNow(downloading(0.1));
      }, []);
      return null;
    }
    function Parent() {
      useBlocListener(ProgressBloc, (s) => heard.push(s.variant));
      return <Child />;
    }
    render(
      <React.StrictMode>
        <Parent />
      </React.StrictMode>,
      { wrapper },
    );
    emit(DownloadState.initial());
    expect(heard).toEqual(['loading', 'downloading', 'initial']);
  });

  it('useBloc finds the one instance of the scope', () => {
    const { bloc, wrapper } = setup();
    // Assigned during render, so the test can compare the instance itself and not just its state.
    let found: ProgressBloc | undefined;
    function Finder() {
      found = useBloc(ProgressBloc);
      return null;
    }
    render(<Finder />, { wrapper });
    expect(found).toBe(bloc);
  });
});
