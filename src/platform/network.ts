import NetInfo from '@react-native-community/netinfo';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: string;
}

/** Calls back on every change of the connection; returns the unsubscribe function. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  return NetInfo.addEventListener((state) => {
    callback({ isConnected: state.isConnected !== false, networkType: String(state.type) });
  });
}

export async function getNetworkType(): Promise<NetworkStatus> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected !== false, networkType: String(state.type) };
}
