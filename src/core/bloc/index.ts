export { t } from '@/core/fields/fieldKinds';
export type { FieldKind, ViewContextLike } from '@/core/fields/fieldKinds';
export { union } from '@/core/bloc/union';
export type {
  FieldValues,
  UnionDecl,
  UnionDefinition,
  UnionFields,
  UnionMethods,
  UnionType,
  UnionValueOf,
  VariantOf,
  WhenHandlers,
} from '@/core/bloc/union';
export { Bloc, resetBlocErrorHook, setBlocErrorHook } from '@/core/bloc/bloc';
export type { BlocErrorHook, BlocErrorInfo, Emitter } from '@/core/bloc/bloc';
export { BlocScope, provide } from '@/core/bloc/scope';
export type { BlocFactory, BlocType, Provider } from '@/core/bloc/scope';
export { BlocScopeProvider, useBlocScope } from '@/core/bloc/BlocScopeProvider';
export { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc/hooks';
export type { StateOf, StateSource } from '@/core/bloc/hooks';
