// Whether the device has a network, from the platform's connectivity service.
import NetInfo from '@react-native-community/netinfo';

// The service's own answers tell whether it is reachable: the library's pings of a third-party
// address would only add traffic.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls the listener with the device's connectivity now and on every change; returns the unsubscribe. */
export function onNetworkChange(listener: (connected: boolean) => void): () => void {
  // An unknown state (null) is not a lost network.
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
