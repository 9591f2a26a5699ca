/*
 * Runs a table of device states through isCompromisedDevice, each row arranging the mocked
 * expo-device module before the call and naming the boolean expected back.
 */
import * as Device from 'expo-device';
import { isCompromisedDevice } from './integrity';

const device = Device as { -readonly [K in keyof typeof Device]: (typeof Device)[K] };
const rooted = jest.mocked(Device.isRootedExperimentalAsync);

afterEach(() => {
  // The emulator row writes to the shared module object; left false, the flag would make the rows
  // after it return true before the root check.
  device.isDevice = true;
  rooted.mockReset().mockResolvedValue(false);
});

test.each<[string, () => void, boolean]>([
  ['a sound phone', () => rooted.mockResolvedValue(false), false],
  ['a rooted phone', () => rooted.mockResolvedValue(true), true],
  ['an emulator', () => (device.isDevice = false), true],
  ['a root check that rejects', () => rooted.mockRejectedValue(new Error('no access')), false],
  [
    'a root check that throws at once',
    () =>
      rooted.mockImplementation(() => {
        throw new Error('not available');
      }),
    false,
  ],
])('%s', async (_name, arrange, compromised) => {
  arrange();
  await expect(isCompromisedDevice()).resolves.toBe(compromised);
});
