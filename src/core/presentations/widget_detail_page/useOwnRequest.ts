/**
 * For a view that draws its own entry of an app-wide holder shared by every detail page on the
 * stack (the detail record, the reviews). The holder publishes the answer of its newest request
 * only, so a view whose request was overtaken by another page's must ask again, or it would
 * wait for ever.
 *
 * The view asks when it opens; when its page comes back on top without what it needs; and,
 * while its page is on show, when another view's request overtook its own before it had what
 * it needs.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useBlocListener, type BlocType, type StateSource } from '@/core/bloc';

export interface OwnRequest {
  /** Sends the view's request. */
  readonly request: () => void;
  /** True when the holder's newest request is another view's. */
  readonly overtaken: () => boolean;
  /** True when the view's own entry holds what it draws (a record, the reviews). */
  readonly satisfied: () => boolean;
}

export function useOwnRequest<B extends StateSource<unknown>>(
  type: BlocType<B>,
  { request, overtaken, satisfied }: OwnRequest,
): void {
  const navigation = useContext(NavigationContext);
  useEffect(request, [request]);
  useEffect(() => {
    if (!navigation) return undefined;
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      if (!satisfied()) request();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, request, satisfied]);
  useBlocListener(type, () => {
    const onShow = navigation?.isFocused() ?? true;
    if (onShow && overtaken() && !satisfied()) request();
  });
}
