import { getRandomValues } from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure source. */
export const secureRandomBytes = (count: number): Uint8Array => getRandomValues(new Uint8Array(count));
