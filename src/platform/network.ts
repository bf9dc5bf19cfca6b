// The device's network state on a phone, from the system's connectivity service.
import NetInfo from '@react-native-community/netinfo';

/** Calls `onChange` with false when the device has no network, true when it has one again. */
export function watchDeviceNetwork(onChange: (online: boolean) => void): () => void {
  // isConnected is null while unknown: only a definite "no" counts as offline.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
