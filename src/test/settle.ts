import { act } from '@testing-library/react-native';

/** Lets the pending promise chains and the renders they cause run out. */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await act(async () => undefined);
}

/** Moves fake timers on by `ms` in half-second steps, the renders of each step applied, then settles. */
export async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 500) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(500, left));
    });
  }
  await settle();
}
