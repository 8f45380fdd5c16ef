/**
 * The states of the games shelves' holders: the paged variants, with an error that carries no
 * text (the shelves show none, so the text is dropped here, where the state is made).
 */
import { pagedStateDecl, type PagedStates } from '@/core/bloc/pagedBloc';
import type { UnionDefinition, UnionValueOf } from '@/core/bloc/union';
import type { ItemApps } from '@/data/models/itemAppsModel';

/** The paged variants in their order, the error without its field. */
export const gameShelfStateDecl = { ...pagedStateDecl<ItemApps>('ItemApps'), error: {} };

type GameShelfDecl = typeof gameShelfStateDecl;
export type GameShelfState = UnionValueOf<GameShelfDecl>;

/** The `PagedStates` of a union declared with `gameShelfStateDecl`. */
export function gameShelfStates(
  union: UnionDefinition<GameShelfDecl>,
): PagedStates<GameShelfState, ItemApps> {
  return {
    initial: () => union.initial(),
    loading: () => union.loading(),
    success: (itemApps, currentPage, isLastPage) =>
      union.success({ itemApps, currentPage, isLastPage }),
    error: () => union.error(),
    viewOf: (state) => {
      switch (state.variant) {
        case 'success':
          return {
            kind: 'list',
            items: state.itemApps,
            currentPage: state.currentPage,
            isLastPage: state.isLastPage,
          };
        case 'error':
          return { kind: 'error', message: null };
        default:
          return { kind: state.variant };
      }
    },
  };
}
