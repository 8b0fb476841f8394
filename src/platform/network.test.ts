/*
 * Checks that the phone hook reports offline only when the platform says the connection is gone.
 * The library's hook is replaced by a mock, and `told` sets the answer it gives from then on.
 */
import { type NetInfoState, useNetInfo } from '@react-native-community/netinfo';
import { renderHook } from '@testing-library/react-native';

import { useOffline } from './network';

// The screens' tests run over a double of this module; here is the module itself.
jest.unmock('./network');
jest.mock('@react-native-community/netinfo', () => ({ useNetInfo: jest.fn() }));

const told = (state: Partial<NetInfoState>) =>
  jest.mocked(useNetInfo).mockReturnValue(state as NetInfoState);

describe('useOffline on phones', () => {
  // Null and true both count as online; only isConnected false gives true.
  it.each<[string, boolean, Partial<NetInfoState>]>([
    ['not yet known (its first answer)', false, { isConnected: null, isInternetReachable: null }],
    ['connected, reach not yet known', false, { isConnected: true, isInternetReachable: null }],
    ['connected and reaching', false, { isConnected: true, isInternetReachable: true }],
    ['known to have no connection', true, { isConnected: false, isInternetReachable: false }],
  ])('%s: offline %s', (_case, offline, state) => {
    told(state);
    expect(renderHook(() => useOffline()).result.current).toBe(offline);
  });

  it('follows the platform as its answer changes', () => {
    told({ isConnected: null });
    const { result, rerender } = renderHook(() => useOffline());
    expect(result.current).toBe(false);
    told({ isConnected: false });
    // The mock notifies nobody of a new answer, so the hook has to be rendered again to read it.
    rerender({});
    expect(result.current).toBe(true);
    told({ isConnected: true });
    rerender({});
    expect(result.current).toBe(false);
  });
});
