import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** What the app keeps of the connectivity; "other" is any further connected network (Ethernet, VPN, ...). */
export type Connectivity = 'wifi' | 'mobile' | 'other' | 'none' | 'failed';

function connectivityOf(state: NetInfoState): Connectivity {
  if (state.isConnected === true) {
    if (state.type === 'wifi') return 'wifi';
    if (state.type === 'cellular') return 'mobile';
    return 'other';
  }
  if (state.isConnected === false || state.type === 'none') return 'none';
  return 'failed';
}

export const isConnected = (kind: Connectivity | undefined) =>
  kind === 'wifi' || kind === 'mobile' || kind === 'other';

/** The current connectivity; "failed" when the platform cannot say. */
export async function readConnectivity(): Promise<Connectivity> {
  try {
    return connectivityOf(await NetInfo.fetch());
  } catch {
    return 'failed';
  }
}

/**
 * Reports every change of connectivity until the returned function is called. The platform's
 * first report (the state at subscription) and repeats of the same kind are not changes.
 */
export function watchConnectivity(onChange: (kind: Connectivity) => void): () => void {
  let last: Connectivity | undefined;
  let stopped = false;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const kind = connectivityOf(state);
    const first = last === undefined;
    if (kind === last) return;
    last = kind;
    if (!first && !stopped) onChange(kind);
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}
