import type { Platform } from "./index";
import { createFakeAds, type FakeAds } from "./fake/ads";
import { createFakeAppState, type FakeAppState } from "./fake/appState";
import { createFakeBackButton, type FakeBackButton } from "./fake/backButton";
import { createFakeBrowserViews, type FakeBrowserViews } from "./fake/browserView";
import { createFakeFiles, type FakeFiles } from "./fake/files";
import { createFakeHttp, type FakeHttp } from "./fake/http";
import { createFakeLog, type FakeLog } from "./fake/log";
import { createFakeNetwork, type FakeNetwork } from "./fake/network";
import { createFakeNotices, type FakeNotices } from "./fake/notices";
import { createFakePermissions, type FakePermissions } from "./fake/permissions";
import { createFakeShare, type FakeShare } from "./fake/share";
import { createFakeStorage, type FakeStorage } from "./fake/storage";
import { createFakeTransferService, type FakeTransferService } from "./fake/transfer";
import { createFakeVideoPlayer, type FakeVideoPlayer } from "./fake/videoPlayer";

/** An in-memory device whose every service a test drives and inspects. */
export interface FakePlatform extends Platform {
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
  ads: FakeAds;
  browserViews: FakeBrowserViews;
  videoPlayer: FakeVideoPlayer;
}

export function createFakePlatform(): FakePlatform {
  const browserViews = createFakeBrowserViews();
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
    ads: createFakeAds(),
    BrowserView: browserViews.Component,
    browserViews,
    videoPlayer: createFakeVideoPlayer(),
  };
}

export type { FakeTransfer } from "./fake/transfer";
export { deferred, settle } from "./fake/deferred";
