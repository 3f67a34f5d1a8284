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
  netInfo().then(
    (NetInfo) => {
      if (stopped) return;
      unsubscribe = NetInfo.addEventListener((state) => {
        callback({ isConnected: state.isConnected !== false, networkType: String(state.type) });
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
