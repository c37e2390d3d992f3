import { DeviceEventEmitter } from "react-native";

export interface PhoneNetwork {
  /** ConnectionType.label: "wifi", "cellular", "none", "unknown"… */
  type: string;
  /** NET_CAPABILITY_VALIDATED: the system reached the internet through it. */
  validated: boolean;
  metered: boolean;
}

/**
 * RNCNetInfo as ConnectivityReceiver.java answers
 * (node_modules/@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/
 * netinfo): createConnectivityEventMap (:140-176) is both getCurrentState's answer (:89) and the
 * "netInfo.networkStatusDidChange" event (:137). isConnected is false for "none" and "unknown";
 * isInternetReachable is always a boolean on Android; details carry isConnectionExpensive only
 * when connected.
 */
export function netInfoDouble() {
  let network: PhoneNetwork = { type: "wifi", validated: true, metered: false };
  const eventMap = () => {
    const isConnected = network.type !== "none" && network.type !== "unknown";
    return {
      isWifiEnabled: network.type === "wifi",
      type: network.type,
      isConnected,
      isInternetReachable: network.validated,
      details: isConnected ? { isConnectionExpensive: network.metered } : {},
    };
  };
  const module = {
    getCurrentState: jest.fn(async () => eventMap()),
    configure: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return {
    module,
    /** The phone's network changes; the module tells JS as the receiver does. */
    change(next: Partial<PhoneNetwork>) {
      network = { ...network, ...next };
      DeviceEventEmitter.emit("netInfo.networkStatusDidChange", eventMap());
    },
  };
}
