import { getTypeVideo, regExpBreak, siteForDownload } from "../shared/siteRules";
import { requestStorageAccess } from "../core/storageAccess";
import type { UIStore } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";
import type { PageDownload, Platform } from "../platform";
import type { DownloadJob } from "../core/download/DownloadJob";
import { pageHeaders } from "../core/download/requestHeaders";
import {
  PAGE_DOWNLOAD_CANCEL,
  PAGE_DOWNLOAD_SAVE,
  PAGE_DOWNLOAD_TITLE,
  pageDownloadRefusal,
  shownLink,
} from "./pageDownload";
import { isTransferableLink, keptThumbnail } from "./transferableLink";

/** What the download start reads from the main screen's detection state. */
export interface DetectionSource {
  readonly videos: (string | null)[];
  readonly image: string | null;
  changeIsDetectedVideo(detected: boolean, videos: (string | null)[]): void;
}

export const DOWNLOAD_AGAIN_TITLE = "Download again?";
export const DOWNLOAD_AGAIN_BUTTON = "Download again";
export const downloadStartedText = (nameFile: string) => `Download started: ${nameFile}`;
const stillDownloading = (nameFile: string) => `${nameFile} is still downloading.`;

export const STORAGE_ALERT_TITLE = "Storage access needed";
export const STORAGE_ALERT_MESSAGE = "Karvelo needs storage access to save videos.";
export const NOT_TRANSFERABLE_NOTICE = "This video link cannot be downloaded";

const RANDOM_BELOW = 1000000;

const lastOf = (videos: readonly (string | null)[]) => videos[videos.length - 1] ?? null;

/** Dailymotion reports empty slots; the last real link counts. */
const lastNonEmpty = (videos: readonly (string | null)[]) =>
  [...videos].reverse().find((v): v is string => typeof v === "string" && v !== "") ?? null;

/** Saves the detected video into the public Download folder and follows the transfer. */
export class DownloadStart {
  private lastId = 0;

  constructor(
    readonly detection: DetectionSource,
    readonly webViewStore: WebViewStore,
    readonly uiStore: UIStore,
    readonly platform: Platform,
  ) {}

  handleDownload = async (): Promise<void> => {
    await this.start(false);
  };

  /** True when the app may write into the Download folder. */
  requestPermissionAndroid = (): Promise<boolean> => requestStorageAccess(this.platform, "write");

  downloadDocument = (link: string): void => {
    const { files, log, notices } = this.platform;
    if (!isTransferableLink(link)) {
      // A page's link may be of any size; its start is enough for the log.
      log.debug("not a transferable link, nothing downloaded:", String(link).slice(0, 200));
      notices.toast(NOT_TRANSFERABLE_NOTICE);
      return;
    }
    const nameFile = this.newFileName(link);
    const path = `${files.downloadDir}/${nameFile}`;
    const id = this.newId();
    const headers = pageHeaders(this.webViewStore);
    const job = this.webViewStore.downloads.transferJob(link, path, headers);
    this.addItemListDownloading(id, job, nameFile, path, link);
    this.platform.notices.toast(downloadStartedText(nameFile));
  };

  /** Downloads `link`, but asks first while the same video is still downloading. */
  downloadUnlessRunning = (link: string): void => {
    const running = this.webViewStore.listDownloading.find((record) => record.link === link);
    if (!running) {
      this.downloadDocument(link);
      return;
    }
    this.platform.notices.alert(DOWNLOAD_AGAIN_TITLE, stillDownloading(running.nameFile), [
      { text: "Cancel", style: "cancel" },
      { text: DOWNLOAD_AGAIN_BUTTON, onPress: () => this.downloadDocument(link) },
    ]);
  };

  /** Puts `job` on the running list with the page's picture, and starts it. */
  addItemListDownloading = (
    id: number,
    job: DownloadJob,
    nameFile: string,
    path: string,
    link: string,
  ): void => {
    const thumbnail = keptThumbnail(this.detection.image);
    this.webViewStore.downloads.start(job, { id, nameFile, path, link, thumbnail });
  };

  onDownloadCompleted = (): void => this.webViewStore.downloads.announceCompletion();

  /**
   * A download the page started by itself. A page can do that without the user's tap, so the
   * user is asked first; then it goes the way of any other download, with its record and rules.
   */
  downloadFromPage = (download: PageDownload): void => {
    const { notices } = this.platform;
    const refusal = pageDownloadRefusal(download);
    if (refusal !== null) {
      notices.toast(refusal);
      return;
    }
    notices.alert(PAGE_DOWNLOAD_TITLE, shownLink(download.url), [
      { text: PAGE_DOWNLOAD_CANCEL, style: "cancel" },
      { text: PAGE_DOWNLOAD_SAVE, onPress: () => void this.savePageDownload(download.url) },
    ]);
  };

  /** A second refusal ends the tap with one alert; a grant after a refusal starts over once. */
  private async start(startedOver: boolean): Promise<void> {
    const { url } = this.webViewStore;
    if (!(await this.requestPermissionAndroid())) {
      if (!startedOver && (await this.requestPermissionAndroid())) return this.start(true);
      this.platform.notices.alert(STORAGE_ALERT_TITLE, STORAGE_ALERT_MESSAGE, [{ text: "OK" }]);
      return;
    }
    const link = this.pickLink(url);
    if (link !== null) this.downloadUnlessRunning(link);
  }

  private async savePageDownload(link: string): Promise<void> {
    if (!(await this.requestPermissionAndroid())) {
      this.platform.notices.alert(STORAGE_ALERT_TITLE, STORAGE_ALERT_MESSAGE, [{ text: "OK" }]);
      return;
    }
    this.downloadDocument(link);
  }

  /** The link to fetch for the page at `url`, or null when this page starts nothing here. */
  private pickLink(url: string): string | null {
    const { videos } = this.detection;
    // Break pages report links as Metacafe's do.
    const site = siteForDownload(url) ?? (regExpBreak.test(url) ? "break" : null);
    switch (site) {
      case null:
        return null;
      case "vimeo":
        this.webViewStore.changeIsShowModalQuality(true);
        return null;
      case "dailymotion": {
        const link = lastNonEmpty(videos);
        if (link === null) this.detection.changeIsDetectedVideo(false, []);
        return link;
      }
      default: {
        const link = lastOf(videos);
        if (link === null) this.platform.log.debug("no link to download on", url);
        return link;
      }
    }
  }

  /** Time in ms, a random number below 1000000, and the type: never the page or the title. */
  private newFileName(link: string): string {
    const taken = new Set(this.webViewStore.listDownloading.map((d) => d.nameFile));
    let name: string;
    do {
      const random = Math.floor(Math.random() * RANDOM_BELOW);
      name = `${Date.now()}${random}.${getTypeVideo(link)}`;
    } while (taken.has(name));
    return name;
  }

  /** Distinct from every running record's id, even one another start gave. */
  private newId(): number {
    const running = this.webViewStore.listDownloading.map((d) => d.id);
    this.lastId = Math.max(this.lastId, ...running) + 1;
    return this.lastId;
  }
}
