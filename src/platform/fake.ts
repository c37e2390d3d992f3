/*
 * Assembles the separate fakes into one Platform, so app code can run against it while the test
 * keeps the wider fake types to drive it. createFakePlatform() fakes everything;
 * createPhonePlatform() starts from that and swaps in the real transfer and files services.
 */
import { createFakeAds, type FakeAds } from "./ads/fake";
import { createFakeAppState, type FakeAppState } from "./appState/fake";
import { createFakeBackButton, type FakeBackButton } from "./backButton/fake";
import { createFakeBrowserViews, type FakeBrowserViews } from "./browserView/fake";
import { createFakeFiles, type FakeFiles } from "./files/fake";
import { files as phoneFiles } from "./files/files.native";
import { createFakeForeground, type FakeForeground } from "./foreground/fake";
import { createFakeHttp, type FakeHttp } from "./http/fake";
import { createFakeIncomingShare, type FakeIncomingShare } from "./incomingShare/fake";
import type { Platform } from "./index";
import { createFakeLog, type FakeLog } from "./log/fake";
import { createFakeNetwork, type FakeNetwork } from "./network/fake";
import { createFakeNotices, type FakeNotices } from "./notices/fake";
import { createFakePermissions, type FakePermissions } from "./permissions/fake";
import { createFakeShare, type FakeShare } from "./share/fake";
import { createFakeStorage, type FakeStorage } from "./storage/fake";
import { createFakeTransferService, type FakeTransferService } from "./transfer/fake";
import { transfer as phoneTransfer } from "./transfer/transfer.native";
import { createFakeVideoPlayer, type FakeVideoPlayer } from "./videoPlayer/fake";

/** An in-memory device whose every service a test drives and inspects. */
export interface FakePlatform extends Platform {
  /**
   * From here on, each field narrows the Platform's service to its fake, so tests reach the
   * driving methods without casts.
   */
  storage: FakeStorage;
  appState: FakeAppState;
  log: FakeLog;
  notices: FakeNotices;
  backButton: FakeBackButton;
  files: FakeFiles;
  transfer: FakeTransferService;
  network: FakeNetwork;
  permissions: FakePermissions;
  http: FakeHttp;
  share: FakeShare;
  incomingShare: FakeIncomingShare;
  foreground: FakeForeground;
  ads: FakeAds;
  /**
   * Not a service the app asks for by this name: it is the record behind the BrowserView
   * component, kept for the test.
   */
  browserViews: FakeBrowserViews;
  videoPlayer: FakeVideoPlayer;
}

/**
 * Builds new fakes at each call, so a test that makes its own platform starts without another's
 * state.
 */
export function createFakePlatform(): FakePlatform {
  // Held in a variable because it is handed out twice: its Component as the app's BrowserView, and
  // the whole object for the test to inspect.
  const browserViews = createFakeBrowserViews();
  // The transfer service and the platform must get the same files object; with two, the transfers
  // would work on a disk the test does not see.
  const files = createFakeFiles();
  return {
    storage: createFakeStorage(),
    appState: createFakeAppState(),
    log: createFakeLog(),
    notices: createFakeNotices(),
    backButton: createFakeBackButton(),
    files,
    transfer: createFakeTransferService(files),
    network: createFakeNetwork(),
    permissions: createFakePermissions(),
    http: createFakeHttp(),
    share: createFakeShare(),
    incomingShare: createFakeIncomingShare(),
    foreground: createFakeForeground(),
    ads: createFakeAds(),
    BrowserView: browserViews.Component,
    browserViews,
    videoPlayer: createFakeVideoPlayer(),
  };
}

export { createFakeNotices } from "./notices/fake";
export type { FakeTransfer } from "./transfer/fake";
export { deferred } from "./deferred";

/**
 * The phone's own transfer and files, their libraries running on the native doubles (Jest only),
 * the rest of the device fake: the road a download takes on a device.
 */
export function createPhonePlatform(): Omit<FakePlatform, "transfer" | "files"> &
  Pick<Platform, "transfer" | "files"> {
  // Later keys win in a spread, so the phone's two services must come after the fakes. They are
  // module-level objects, the same ones at each call, unlike the fakes around them.
  return { ...createFakePlatform(), transfer: phoneTransfer, files: phoneFiles };
}
export { nativeDevice } from "./nativeDoubles";
export { DOWNLOAD_DIR } from "./nativeDoubles/blobUtil";
