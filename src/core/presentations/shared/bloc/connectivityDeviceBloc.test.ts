import { replay } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  ConnectivityDeviceBloc,
  ConnectivityDeviceEvent,
} from '@/core/presentations/shared/bloc/connectivityDeviceBloc';
import { network, type NetworkType } from '@/platform/network';
import { simulatedDevice } from '@/platform/simulatedDevice';

const ask = ConnectivityDeviceEvent.getConnectivity();

beforeEach(() => simulatedDevice.reset());

it.each<{ type: NetworkType; Value: number }>([
  { type: 'wifi', Value: 1 },
  { type: 'cellular', Value: 0 },
  { type: 'ethernet', Value: 1 },
  { type: 'other', Value: 0 },
  { type: 'none', Value: 0 },
])('on $type answers $Value, after loading, at every request', async ({ type, Value }) => {
  simulatedDevice.network.type = type;
  const bloc = new ConnectivityDeviceBloc(network);
  const answer = `ConnectivityDeviceState.success(Value: ${Value})`;

  expect(await replay(bloc, [ask, { until: answer }, ask, { until: answer }])).toEqual([
    'ConnectivityDeviceState.loading()',
    answer,
    'ConnectivityDeviceState.loading()',
    answer,
  ]);
  expect(simulatedDevice.record.calls.filter((c) => c.service === 'network')).toHaveLength(2);
});

it('a reading that fails answers 0 and is logged, so the buttons do not wait for ever', async () => {
  const logs = captureLog();
  const bloc = new ConnectivityDeviceBloc({
    getNetworkType: () => Promise.reject(new Error('layanan jaringan mati')),
  });
  try {
    expect(
      await replay(bloc, [ask, { until: 'ConnectivityDeviceState.success(Value: 0)' }]),
    ).toEqual(['ConnectivityDeviceState.loading()', 'ConnectivityDeviceState.success(Value: 0)']);
    expect(logs.texts('warn')).toEqual([
      'Jenis jaringan tidak terbaca: Error: layanan jaringan mati',
    ]);
  } finally {
    logs.restore();
  }
});
