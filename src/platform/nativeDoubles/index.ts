import { NativeModules } from "react-native";

import { asyncStorageDouble } from "./asyncStorage";
import { backgroundDownloaderDouble } from "./backgroundDownloader";
import { blobUtilDouble, CACHE_DIR, DOWNLOAD_DIR } from "./blobUtil";
import { Disk } from "./disk";
import { durableFileDouble } from "./durableFile";

/** The app's document folder, as expo-file-system's Paths.document names it in Jest. */
export const DOCUMENT_DIR = "/mock/document";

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
    downloader: backgroundDownloaderDouble(disk),
  };
})();

/** Puts the doubles where the libraries look their native modules up. */
export function installNativeDoubles() {
  // TurboModuleRegistry falls back to NativeModules under Jest.
  NativeModules.RNCAsyncStorage = nativeDevice.asyncStorage.module;
  NativeModules.ReactNativeBlobUtil = nativeDevice.blobUtil.module;
  NativeModules.RNBackgroundDownloader = nativeDevice.downloader.module;
  // requireNativeModule finds Expo modules on globalThis.expo.modules (jest-expo's setup).
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.KarveloDurableFile = nativeDevice.durableFile.module;
}
