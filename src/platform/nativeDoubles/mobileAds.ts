import { DeviceEventEmitter } from "react-native";

/**
 * The ads SDK's native modules as its Java and Kotlin answer (node_modules/react-native-google-mobile-ads/android/src/main/java/io/invertase/
 * googlemobileads).
 * An interstitial's news reaches JS as "rnapp_google_mobile_ads_interstitial_event" with
 * { body: { type, error? }, requestId, adUnitId, eventName } (ReactNativeGoogleMobileAdsEvent.java
 * 44-77, common/ReactNativeEventEmitter.java 137-142); a load that fails sends type "error" with
 * { code, message, reason, phase: "load" } (ReactNativeGoogleMobileAdsCommon.java 155-167); show
 * resolves null, or rejects "not-ready" when nothing is loaded
 * (ReactNativeGoogleMobileAdsFullScreenAdModule.kt 115-161). The other modules are looked up by
 * the library as it loads and are not used by the app.
 */
export function mobileAdsDouble() {
  const loaded = new Set<number>();
  const loads: { requestId: number; adUnitId: string }[] = [];
  const event = (requestId: number, adUnitId: string, body: Record<string, unknown>) => {
    const eventName = "google_mobile_ads_interstitial_event";
    DeviceEventEmitter.emit(`rnapp_${eventName}`, { body, requestId, adUnitId, eventName });
  };
  const interstitial = {
    interstitialLoad: jest.fn((requestId: number, adUnitId: string) => {
      loads.push({ requestId, adUnitId });
    }),
    interstitialShow: jest.fn(async (requestId: number) => {
      if (!loaded.has(requestId)) {
        throw Object.assign(new Error("Ad attempted to show but was not ready."), {
          code: "not-ready",
        });
      }
      return null;
    }),
    interstitialDestroy: jest.fn((requestId: number) => loaded.delete(requestId)),
  };
  const events = {
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  const modules: Record<string, object> = {
    RNAppModule: events,
    RNGoogleMobileAdsModule: {
      getConstants: () => ({}),
      initialize: jest.fn(async () => []),
      setRequestConfiguration: jest.fn(async () => undefined),
    },
    RNGoogleMobileAdsInterstitialModule: interstitial,
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsNativeModule: {},
    RNGoogleMobileAdsPoolModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
  };
  const latest = () => {
    const load = loads.at(-1);
    if (!load) throw new Error("no interstitial was asked to load");
    return load;
  };
  return {
    modules,
    loads,
    /** The last asked interstitial loads. */
    load() {
      const { requestId, adUnitId } = latest();
      loaded.add(requestId);
      event(requestId, adUnitId, { type: "loaded" });
    },
    /** The last asked interstitial fails to load, with the SDK's code ("no-fill"…). */
    failToLoad(code: string, message: string) {
      const { requestId, adUnitId } = latest();
      event(requestId, adUnitId, {
        type: "error",
        error: { code, message, reason: code, phase: "load" },
      });
    },
    /** The shown interstitial is closed by the user. */
    close() {
      const { requestId, adUnitId } = latest();
      loaded.delete(requestId);
      event(requestId, adUnitId, { type: "closed" });
    },
  };
}
