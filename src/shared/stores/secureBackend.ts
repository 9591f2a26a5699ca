import * as ExpoSecureStore from 'expo-secure-store';

/** The device's keychain / keystore. */
export const secureBackend = {
  /** The keychain cannot say without a read. */
  knownEmpty: () => false,
  getItem: (key: string) => ExpoSecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key: string) => ExpoSecureStore.deleteItemAsync(key),
};
