/*
 * Compares the provider table with `providerOrder` by class name, then builds a scope from it and
 * looks up each holder, so a misplaced row or a failing factory shows up here.
 */
import { BlocScope } from '@/core/bloc';
import { createAppProviders, providerOrder } from '@/core/providers';

it('provides the landed holders in the order of the table, each made on first lookup', () => {
  const providers = createAppProviders();
  const names = providers.map((p) => p.type.name);
  // A class missing from the list gets -1, which the first expectation refuses.
  const places = names.map((name) => (providerOrder as readonly string[]).indexOf(name));

  expect(places.every((place) => place >= 0)).toBe(true);
  // A sorted copy equal to the original means the places already rise. Gaps are allowed, so a
  // listed name without a row passes.
  expect([...places].sort((a, b) => a - b)).toEqual(places);
  expect(names).toEqual(expect.arrayContaining(['DownloadBloc', 'ConnectivityDeviceBloc']));

  const scope = new BlocScope(providers);
  // The lookup is what runs each factory, so every constructor is exercised before the scope is
  // disposed of.
  for (const { type } of providers) expect(scope.get(type)).toBeInstanceOf(type);
  scope.dispose();
});
