/**
 * Stand-ins for the dashboard's tabs in its tests: each says when it is created, counts its
 * renders, hears the dashboard's redraws and draws a counter holder's state.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Bloc, t, union, useBlocState, type UnionType } from '@/core/bloc';
import { useDashboardRedraw } from '@/core/presentations/shared/tabs/dashboardRedraws';

export const TickEvent = union('TickEvent', { tick: {} });
export type TickEvent = UnionType<typeof TickEvent>;
export const TickState = union('TickState', { count: { n: t.int } });
export type TickState = UnionType<typeof TickState>;

export class TickBloc extends Bloc<TickEvent, TickState> {
  constructor() {
    super(TickState.count({ n: 0 }), 'TickBloc');
    this.on('tick', (_event, emit) => emit(TickState.count({ n: this.state.n + 1 })));
  }
}

/** What the stand-ins did: one record for the test file and its mocked tab table. */
export const tabRecord = { log: [] as string[], renders: {} as Record<string, number> };

export function resetTabRecord(): void {
  tabRecord.log.length = 0;
  for (const key of Object.keys(tabRecord.renders)) delete tabRecord.renders[key];
}

export function testTab(label: string, record = tabRecord) {
  function Tab() {
    const { n } = useBlocState(TickBloc);
    record.renders[label] = (record.renders[label] ?? 0) + 1;
    useEffect(() => {
      record.log.push(`created ${label}`);
    }, []);
    useDashboardRedraw(() => record.log.push(`redraw ${label}`));
    return <Text>{`${label} ${n}`}</Text>;
  }
  return Tab;
}
