// The connection state; its module loads with the first question about it, not at start.
const netInfo = () => import('@react-native-community/netinfo').then((m) => m.default);

export interface NetworkStatus {
  isConnected: boolean;
  networkType: string;
}

/** Calls back on every change of the connection; returns the unsubscribe function. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  let stopped = false;
  let unsubscribe: (() => void) | null = null;
  // The module also reports the state it starts with, and the same connection again after
  // each of its reachability checks: neither is a change.
  let last: NetworkStatus | null = null;
  netInfo().then(
    (NetInfo) => {
      if (stopped) return;
      unsubscribe = NetInfo.addEventListener((state) => {
        const status = { isConnected: state.isConnected !== false, networkType: String(state.type) };
        const before = last;
        last = status;
        if (!before) return;
        if (before.isConnected === status.isConnected && before.networkType === status.networkType) return;
        callback(status);
      });
    },
    () => {
      // Without the module no change is ever heard: the last known state stands.
    },
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}

export async function getNetworkType(): Promise<NetworkStatus> {
  const state = await (await netInfo()).fetch();
  return { isConnected: state.isConnected !== false, networkType: String(state.type) };
}
