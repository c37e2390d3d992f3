import { NativeModules } from "react-native";

import { appearanceDouble } from "./appearance";
import { asyncStorageDouble } from "./asyncStorage";
import { backgroundDownloaderDouble } from "./backgroundDownloader";
import { blobUtilDouble, CACHE_DIR, DOWNLOAD_DIR } from "./blobUtil";
import { Disk } from "./disk";
import { durableFileDouble } from "./durableFile";
import { fileSystemDouble } from "./fileSystem";
import { mobileAdsDouble } from "./mobileAds";
import { netInfoDouble } from "./netInfo";
import { systemBarsDouble } from "./systemBars";
import { videoPlayerDouble } from "./videoPlayer";
import { webViewDouble } from "./webView";

/** The app's own files folder (Context.getFilesDir()). */
export const DOCUMENT_DIR = "/data/user/0/com.orvantine/files";

/**
 * The phone under every Jest test: each native module the app's device libraries call is a
 * double that answers as the library's Java or Kotlin does, and the libraries' own JS runs on
 * top. Tests drive and inspect the doubles through `nativeDevice`.
 */
export const nativeDevice = (() => {
  const disk = new Disk([DOWNLOAD_DIR, CACHE_DIR, DOCUMENT_DIR]);
  return {
    disk,
    asyncStorage: asyncStorageDouble(),
    blobUtil: blobUtilDouble(disk),
    durableFile: durableFileDouble(disk),
    fileSystem: fileSystemDouble(disk, [DOCUMENT_DIR, CACHE_DIR]),
    downloader: backgroundDownloaderDouble(disk),
    netInfo: netInfoDouble(),
    webView: webViewDouble(),
    video: videoPlayerDouble(),
    ads: mobileAdsDouble(),
    appearance: appearanceDouble(),
    systemBars: systemBarsDouble(),
  };
})();

/** Puts the doubles where the libraries look their native modules up. */
export function installNativeDoubles() {
  // TurboModuleRegistry falls back to NativeModules under Jest; jest-expo defines some of them
  // as getters of its own blank mocks, so each is defined over.
  const modules: Record<string, object> = {
    RNCAsyncStorage: nativeDevice.asyncStorage.module,
    ReactNativeBlobUtil: nativeDevice.blobUtil.module,
    RNBackgroundDownloader: nativeDevice.downloader.module,
    RNCNetInfo: nativeDevice.netInfo.module,
    RNCWebViewModule: nativeDevice.webView.module,
    Appearance: nativeDevice.appearance.module,
    StatusBarManager: nativeDevice.systemBars.statusBarManager,
    ...nativeDevice.ads.modules,
  };
  for (const [name, module] of Object.entries(modules)) {
    Object.defineProperty(NativeModules, name, {
      configurable: true,
      enumerable: true,
      value: module,
    });
  }
  // requireNativeModule finds Expo modules on globalThis.expo.modules (jest-expo's setup).
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.KarveloDurableFile = nativeDevice.durableFile.module;
  expo.modules.ExpoVideo = nativeDevice.video.module;
  expo.modules.ExpoNavigationBar = nativeDevice.systemBars.navigationBar;
}
