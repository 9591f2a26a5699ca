/** The device's clock. */
export const Clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  },
};
