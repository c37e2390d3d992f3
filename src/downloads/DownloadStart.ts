import type { LibraryEntry } from "../core/download/Download";
import type { DownloadJob } from "../core/download/DownloadJob";
import { partPathOf } from "../core/download/partPath";
import { pageHeaders } from "../core/download/requestHeaders";
import { chooseStream, type StreamOffer } from "../core/download/stream/chooseStream";
import { STREAM_DASH, STREAM_NO_SOUND } from "../core/download/stream/streamNotices";
import { streamKindOf } from "../core/download/stream/streamPlan";
import { NavigationService } from "../core/NavigationService";
import { requestStorageAccess } from "../core/storageAccess";
import type { UIStore } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";
import type { PageDownload, Platform } from "../platform";
import { getTypeVideo, regExpBreak, siteForDownload } from "../shared/siteRules";

import { duplicateKey } from "./duplicateKey";
import {
  PAGE_DOWNLOAD_CANCEL,
  PAGE_DOWNLOAD_SAVE,
  PAGE_DOWNLOAD_TITLE,
  isHlsType,
  pageDownloadRefusal,
  shownLink,
} from "./pageDownload";
import { numberedName, titleBaseName } from "./titleName";
import { keptThumbnail, transferableLink } from "./transferableLink";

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
export const ALREADY_SAVED_TITLE = "Already in your library";
export const OPEN_SAVED_BUTTON = "Open";
/** How many numbered names a title may try before the generated name is used. */
const MAX_NAME_CLASHES = 999;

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
  /** Names being checked against the Download folder, so two starts never pick the same one. */
  private readonly reserved = new Set<string>();
  /** Links whose name is still being looked for, by the title's name: running in all but name. */
  private readonly naming = new Map<string, string>();
  /** The separate sound of each quality the chooser offers last, by the quality's playlist. */
  private offeredSounds = new Map<string, string>();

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

  downloadDocument = (given: string): void => {
    const { log, notices } = this.platform;
    // What was checked is what is fetched and kept: the parser's own serialization.
    const link = transferableLink(given);
    if (link === null) {
      // A page's link may be of any size; its start is enough for the log, without a password.
      const start = String(given)
        .slice(0, 200)
        .replace(/\/\/[^/@]*@/, "//");
      log.debug("not a transferable link, nothing downloaded:", start);
      notices.toast(NOT_TRANSFERABLE_NOTICE);
      return;
    }
    const kind = streamKindOf(link);
    if (kind === "dash") {
      notices.toast(STREAM_DASH);
      return;
    }
    // A link that names a playlist anywhere is never saved as the playlist's text.
    if (kind === "hls" || getTypeVideo(link) === "m3u8") {
      void this.downloadStream(link);
      return;
    }
    this.nameFor(link, getTypeVideo(link), (nameFile) => this.begin(link, nameFile));
  };

  /**
   * A stream: its playlist is read first, and only one that can be saved starts, under the type
   * of the file it becomes; anything else is told and starts nothing.
   */
  downloadStream = async (link: string): Promise<void> => {
    const { files, notices } = this.platform;
    const headers = pageHeaders(this.webViewStore);
    const sound = this.offeredSounds.get(link) ?? null;
    const choice = await chooseStream(link, headers, this.platform, true, sound);
    if (choice.kind === "refused") {
      notices.toast(choice.notice);
      return;
    }
    if (choice.kind === "qualities") {
      this.offerQualities(link, choice.offers, choice.duration);
      return;
    }
    this.nameFor(link, choice.container, (nameFile) => {
      const path = `${files.downloadDir}/${nameFile}`;
      const { downloads } = this.webViewStore;
      const { playlist, variant, audio } = choice;
      const job = downloads.streamJob(playlist, path, headers, variant, audio);
      // The playlist tells the length, so the library need not measure it.
      const duration = Math.round(choice.duration);
      this.addItemListDownloading(this.newId(), job, nameFile, path, link, duration);
      if (choice.soundless) notices.toast(STREAM_NO_SOUND);
      notices.toast(downloadStartedText(nameFile));
    });
  };

  /**
   * Downloads `link`, but asks first when the same video is still downloading or already in the
   * library; links that differ only in tracking parameters are the same video.
   */
  downloadUnlessRunning = (given: string): void => {
    // Compared as it would be kept.
    const address = transferableLink(given) ?? given;
    const key = duplicateKey(address) ?? address;
    const same = (other: unknown) => other === address || duplicateKey(other) === key;
    const { notices } = this.platform;
    const running =
      this.webViewStore.listDownloading.find((record) => same(record.link))?.nameFile ??
      [...this.naming].find(([link]) => same(link))?.[1];
    if (running !== undefined) {
      notices.alert(DOWNLOAD_AGAIN_TITLE, stillDownloading(running), [
        { text: "Cancel", style: "cancel" },
        { text: DOWNLOAD_AGAIN_BUTTON, onPress: () => this.downloadDocument(address) },
      ]);
      return;
    }
    const saved = this.webViewStore.listDownloaded.find((entry) => same(entry.link));
    if (!saved) {
      this.downloadDocument(address);
      return;
    }
    notices.alert(ALREADY_SAVED_TITLE, String(saved.nameFile ?? ""), [
      { text: "Cancel", style: "cancel" },
      { text: OPEN_SAVED_BUTTON, onPress: () => this.openSaved(saved) },
      { text: DOWNLOAD_AGAIN_BUTTON, onPress: () => this.downloadDocument(address) },
    ]);
  };

  /** Puts `job` on the running list with the page's picture, and starts it. */
  addItemListDownloading = (
    id: number,
    job: DownloadJob,
    nameFile: string,
    path: string,
    link: string,
    duration = 0,
  ): void => {
    const thumbnail = keptThumbnail(this.detection.image);
    this.webViewStore.downloads.start(job, { id, nameFile, path, link, thumbnail, duration });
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
    const link = transferableLink(download.url) ?? download.url;
    notices.alert(PAGE_DOWNLOAD_TITLE, shownLink(link), [
      { text: PAGE_DOWNLOAD_CANCEL, style: "cancel" },
      {
        text: PAGE_DOWNLOAD_SAVE,
        onPress: () => void this.savePageDownload({ url: link, mimeType: download.mimeType }),
      },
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

  private async savePageDownload({ url, mimeType }: PageDownload): Promise<void> {
    if (!(await this.requestPermissionAndroid())) {
      this.platform.notices.alert(STORAGE_ALERT_TITLE, STORAGE_ALERT_MESSAGE, [{ text: "OK" }]);
      return;
    }
    // A playlist the server names as one is a stream, whatever its address looks like.
    if (isHlsType(mimeType)) await this.downloadStream(url);
    else this.downloadUnlessRunning(url);
  }

  /** A master's qualities in the quality chooser, sized already; a pick downloads that one. */
  private offerQualities(link: string, offers: StreamOffer[], duration: number) {
    const { webViewStore } = this;
    // A pick comes back as the quality's address alone: its sound is found here.
    this.offeredSounds = new Map(
      offers.flatMap((o) => (o.audio ? [[transferableLink(o.uri) ?? o.uri, o.audio]] : [])),
    );
    webViewStore.changeStreamChoice({
      renditions: offers.map((offer, i) => ({
        id: `stream-${i}`,
        url: offer.uri,
        quality: offer.label,
        total: offer.bytes,
        sized: true,
      })),
      info: { url: link, title: webViewStore.stateTitle, duration: Math.round(duration) },
    });
    webViewStore.changeIsShowModalQuality(true);
  }

  /** The file's name for `type`: from the page's title where the user asks for titles. */
  private nameFor(link: string, type: string, named: (nameFile: string) => void) {
    // The page's title is read now: the page may change while the folder is looked at.
    const { titleNames, stateTitle } = this.webViewStore;
    const base = titleNames ? titleBaseName(stateTitle) : null;
    if (base === null) {
      named(this.newFileName(type));
      return;
    }
    this.naming.set(link, `${base}.${type}`);
    void this.freeName(base, type).then(
      (name) => {
        this.naming.delete(link);
        named(name ?? this.newFileName(type));
        if (name !== null) this.reserved.delete(name);
      },
      (error: unknown) => {
        this.naming.delete(link);
        this.platform.log.debug("no free name, the generated one is used", error);
        named(this.newFileName(type));
      },
    );
  }

  /** Plays the saved video in the library. */
  private openSaved(entry: LibraryEntry) {
    if (typeof entry.path !== "string" || entry.path === "") return;
    this.webViewStore.changeCurrentVideoOpened(entry.path);
    NavigationService.navigate("Downloaded");
  }

  private begin(link: string, nameFile: string) {
    const path = `${this.platform.files.downloadDir}/${nameFile}`;
    const id = this.newId();
    const headers = pageHeaders(this.webViewStore);
    const job = this.webViewStore.downloads.transferJob(link, path, headers);
    this.addItemListDownloading(id, job, nameFile, path, link);
    this.platform.notices.toast(downloadStartedText(nameFile));
  }

  /**
   * The title's name, numbered " (n)" past every name the library, the running list or the
   * Download folder (a file or a part) already has; null when none is free. The name found stays
   * reserved for the caller to release. Shared storage on
   * Android ignores letter case, so names that differ only in case clash too.
   */
  private async freeName(base: string, type: string): Promise<string | null> {
    const { files } = this.platform;
    const fold = (name: unknown) => (typeof name === "string" ? name.toLowerCase() : "");
    const fileName = (path: unknown) => (typeof path === "string" ? path.split("/").pop() : "");
    const { listDownloading, listDownloaded } = this.webViewStore;
    const taken = new Set(
      [
        ...listDownloading.map((d) => d.nameFile),
        ...listDownloaded.flatMap((e) => [e.nameFile, fileName(e.path)]),
        ...this.reserved,
      ].map(fold),
    );
    for (let n = 0; n <= MAX_NAME_CLASHES; n++) {
      const name = numberedName(base, type, n);
      if (taken.has(fold(name))) continue;
      this.reserved.add(name);
      const path = `${files.downloadDir}/${name}`;
      try {
        const [file, part] = await Promise.all([
          files.exists(path),
          files.exists(partPathOf(path)),
        ]);
        // Kept reserved until its record is on the running list.
        if (!file && !part) return name;
      } catch {
        // Not known to be free: the next number is tried.
      }
      this.reserved.delete(name);
    }
    return null;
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
  private newFileName(type: string): string {
    const taken = new Set(this.webViewStore.listDownloading.map((d) => d.nameFile));
    let name: string;
    do {
      const random = Math.floor(Math.random() * RANDOM_BELOW);
      name = `${Date.now()}${random}.${type}`;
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
