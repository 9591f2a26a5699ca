// Time bounds in tests count this process's CPU time, not the wall clock, so that other work on a
// busy machine does not make a linear algorithm look slow.
const cpuNow = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/** The CPU milliseconds `work` took, with its result. */
export function cpuTimed<T>(work: () => T): { value: T; ms: number } {
  const started = cpuNow();
  const value = work();
  return { value, ms: cpuNow() - started };
}

/** The CPU milliseconds until `work` settles, with its result. */
export async function cpuTimedAsync<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const started = cpuNow();
  const value = await work();
  return { value, ms: cpuNow() - started };
}
