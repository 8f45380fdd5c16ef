/** Makes an app-wide scope of state holders reachable from every view below it. */
import React, { createContext, useContext } from 'react';

import type { BlocScope } from '@/core/bloc/scope';

const ScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider(props: {
  scope: BlocScope;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

export function useBlocScope(): BlocScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useBlocScope is used outside a BlocScopeProvider');
  return scope;
}
