import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';

type NetState = { type: string; isConnected: boolean | null };
type NetInfoMock = { __setState(state: NetState): void; __reset(): void; fetch: jest.Mock };

const netInfo = () => jest.requireMock<NetInfoMock>('@react-native-community/netinfo');

/** Reports a new connectivity to every listener, as the platform would. */
export function setConnectivity(type: string, isConnected: boolean | null = type !== 'none'): void {
  netInfo().__setState({ type, isConnected });
}

/** The default Wi-Fi state, no listeners. */
export const resetConnectivity = () => netInfo().__reset();

/** Makes the platform fail to tell the current connectivity. */
export const failConnectivityRead = () =>
  netInfo().fetch.mockRejectedValueOnce(new Error('no connectivity service'));

/** Empties the session store, the preferences and the encrypted store. */
export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store').__values.clear();
}

/**
 * Takes over the hardware back button: `press()` hands a back press to the listeners, newest
 * first, until one handles it, as Android does.
 */
export function captureBackButton() {
  const handlers: Array<() => boolean | null | undefined> = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler) >>> 0, 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
  };
}
