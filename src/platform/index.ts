import { ads } from "./ads/ads";
import type { AdsService } from "./ads/types";
import { appState } from "./appState/appState";
import type { AppStateService } from "./appState/types";
import { backButton } from "./backButton/backButton";
import type { BackButtonService } from "./backButton/types";
import { BrowserView } from "./browserView/browserView";
import type { BrowserViewComponent } from "./browserView/types";
import { files } from "./files/files";
import type { FilesService } from "./files/types";
import { foreground } from "./foreground/foreground";
import type { ForegroundService } from "./foreground/types";
import { http } from "./http/http";
import type { HttpService } from "./http/types";
import { incomingShare } from "./incomingShare/incomingShare";
import type { IncomingShareService } from "./incomingShare/types";
import { log } from "./log/log";
import type { LogService } from "./log/types";
import { network } from "./network/network";
import type { NetworkService } from "./network/types";
import { notices } from "./notices/notices";
import type { NoticesService } from "./notices/types";
import { permissions } from "./permissions/permissions";
import type { PermissionsService } from "./permissions/types";
import { share } from "./share/share";
import type { ShareService } from "./share/types";
import { storage } from "./storage/storage";
import type { StorageService } from "./storage/types";
import { transfer } from "./transfer/transfer";
import type { TransferService } from "./transfer/types";
import type { VideoPlayerService } from "./videoPlayer/types";
import { videoPlayer } from "./videoPlayer/videoPlayer";

/** Everything the app asks of the device. Stores and screens receive one; tests hand in a fake. */
export interface Platform {
  storage: StorageService;
  appState: AppStateService;
  log: LogService;
  notices: NoticesService;
  backButton: BackButtonService;
  files: FilesService;
  transfer: TransferService;
  network: NetworkService;
  permissions: PermissionsService;
  http: HttpService;
  share: ShareService;
  incomingShare: IncomingShareService;
  foreground: ForegroundService;
  ads: AdsService;
  BrowserView: BrowserViewComponent;
  videoPlayer: VideoPlayerService;
}

export const platform: Platform = {
  storage,
  appState,
  log,
  notices,
  backButton,
  files,
  transfer,
  network,
  permissions,
  http,
  share,
  incomingShare,
  foreground,
  ads,
  BrowserView,
  videoPlayer,
};

export { MiddleEllipsisText } from "./middleEllipsisText/middleEllipsisText";
export { Picture } from "./picture/picture";
export type * from "./picture/types";
export { PRESSED_LOOK } from "./pressedLook/pressedLook";
export { SystemBars } from "./systemBars/systemBars";
export type * from "./systemBars/types";
export type * from "./ads/types";
export type * from "./appState/types";
export type * from "./backButton/types";
export type * from "./browserView/types";
export type * from "./files/types";
export type * from "./foreground/types";
export type { HttpService } from "./http/types";
export type * from "./incomingShare/types";
export type * from "./log/types";
export type * from "./middleEllipsisText/types";
export type * from "./network/types";
export type * from "./notices/types";
export type * from "./permissions/types";
export type * from "./share/types";
export type * from "./storage/types";
export type * from "./transfer/types";
export { TransferFailure, type TransferFailureKind } from "./transfer/transferFailure";
export { isWebAddress, readableAddress, webAddress } from "./webAddress";
export { HTTP_TIME_LIMIT_MS } from "./http/types";
export { startApp } from "./startApp/startApp";
export type * from "./videoPlayer/types";
