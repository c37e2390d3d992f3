import {
  action,
  actionBound,
  isObservableObject,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from "mobx";

import { platform as devicePlatform, type Platform } from "../../platform";
import type { Download, LibraryEntry } from "../download/Download";
import { RunningDownloads } from "../download/RunningDownloads";
import { DurationProbes, hasDuration } from "../durations";
import { UndoOffer } from "../undoOffer";

import { HistoryIndex } from "./historyIndex";
import { UIStore } from "./UIStore";

export interface HistoryEntry {
  title: string;
  url: string;
}

/** What removal needs of a library entry: the entry itself, or a plain copy of it. */
export type LibraryItemRef = Pick<LibraryEntry, "path" | "nameFile">;

export const NAME_TAKEN_NOTICE = "Another video already has this name";
export const VIDEO_DELETED = "Video deleted";

export type CurrentView = "home" | "webview" | "history" | "introduction";

/** One progressive rendition of a Vimeo video, with its measured size. */
/** What the chooser shows of a stream: its qualities, sized already, and its heading. */
export interface StreamChoiceSheet {
  renditions: QualityItem[];
  info: { url: string; title: string; duration: number };
}

export interface QualityItem {
  id: string | number;
  url: string;
  quality?: string;
  /** Size in bytes, once its probe has reported. */
  total?: number;
  [key: string]: unknown;
}

export const USER_AGENT =
  "Mozilla/5.0 (Linux; Android 6.0; Android SDK built for x86_64 Build/MASTER; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/44.0.2403.119 Mobile Safari/537.36";

export interface WebViewStoreOptions {
  uiStore?: UIStore;
  /** The address the browser view opens first. */
  initialUrl?: string;
}

/** Browsing and downloading state shared by every screen. */
export class WebViewStore {
  current_view: CurrentView = "home";
  counterDownloading = 0;
  url: string;
  listDownloading: Download[] = [];
  listDownloaded: LibraryEntry[] = [];
  stateUrl = "";
  history: HistoryEntry[] = [];
  toogleRemoveOption = false;
  listRemove: LibraryItemRef[] = [];
  /** Library entries deleted but kept, file and all, until their Undo is gone. */
  deleting: LibraryEntry[] = [];
  userAgent = USER_AGENT;
  listQuality: QualityItem[] = [];
  videoVimeoInfo: unknown = null;
  /** A master playlist's qualities, for the chooser; null when it shows a Vimeo video's. */
  streamChoice: StreamChoiceSheet | null = null;
  isShowModalQuality = false;
  visibleIndicator = false;
  rated = false;
  /** "Download only on Wi-Fi": a download waits while the network is metered. */
  wifiOnly = false;
  /** "Name videos after the page title", instead of the generated name. */
  titleNames = false;
  /** The title of the page now shown, "" until it reports one. */
  stateTitle = "";
  current_video_opened = "";

  readonly platform: Platform;
  /** Where the running downloads report their completion notice. */
  readonly uiStore: UIStore;
  /** The owner of the running downloads: every pause, resume and close goes through it. */
  readonly downloads: RunningDownloads;
  /** The removal that can still be taken back. */
  readonly undoOffer = new UndoOffer();
  private readonly durations: DurationProbes;
  private readonly historyIndex = new HistoryIndex();

  constructor(platform: Platform = devicePlatform, options: WebViewStoreOptions = {}) {
    this.platform = platform;
    this.uiStore = options.uiStore ?? new UIStore();
    this.url = options.initialUrl ?? "";
    this.durations = new DurationProbes(platform, (path, seconds) =>
      this.changeDuration(path, seconds),
    );
    this.downloads = new RunningDownloads(this, this.uiStore, platform, this.undoOffer);
    makeObservable<WebViewStore, "dropLibraryEntry" | "durations" | "historyIndex">(this, {
      durations: false,
      downloads: false,
      undoOffer: false,
      historyIndex: false,
      current_view: observable,
      counterDownloading: observable,
      url: observable,
      listDownloading: observableShallow,
      listDownloaded: observableShallow,
      stateUrl: observable,
      history: observableShallow,
      toogleRemoveOption: observable,
      listRemove: observableShallow,
      deleting: observableShallow,
      deleteWithUndo: actionBound,
      userAgent: observable,
      listQuality: observable,
      videoVimeoInfo: observableRef,
      streamChoice: observableRef,
      isShowModalQuality: observable,
      visibleIndicator: observable,
      rated: observable,
      wifiOnly: observable,
      titleNames: observable,
      stateTitle: observable,
      current_video_opened: observable,
      changeWifiOnly: actionBound,
      changeTitleNames: actionBound,
      changeStateTitle: actionBound,
      changeCurrentVideoOpened: actionBound,
      changeRateValue: actionBound,
      addIntoListDownloading: actionBound,
      removeItemIntoDownloading: actionBound,
      changeVisibleIndicator: actionBound,
      changeIsShowModalQuality: actionBound,
      changeVideoVimeoInfo: actionBound,
      changeStreamChoice: actionBound,
      changeListQuality: actionBound,
      changeCurrenView: actionBound,
      decreaseListDownloaded: actionBound,
      changeURL: actionBound,
      onNavigationStateChangeURL: actionBound,
      increment: actionBound,
      decrement: actionBound,
      renameFileDowloaded: actionBound,
      addToHistory: actionBound,
      replaceHistory: actionBound,
      clearHistory: actionBound,
      onPressToogleRemove: actionBound,
      leaveRemoveMode: actionBound,
      tickAllForRemoval: actionBound,
      addVideoToRemoveList: actionBound,
      removeVideoOutOfRemoveList: actionBound,
      removeVideoItem: actionBound,
      dropLibraryEntry: actionBound,
      changeDuration: actionBound,
      pushToArray: actionBound,
      onPauseAll: actionBound,
      onResumeAll: actionBound,
      onDeleteAll: actionBound,
    });
  }

  changeCurrentVideoOpened(path: string) {
    this.current_video_opened = path;
  }

  changeRateValue() {
    this.rated = true;
  }

  changeWifiOnly(on: boolean) {
    this.wifiOnly = on;
  }

  changeTitleNames(on: boolean) {
    this.titleNames = on;
  }

  changeStateTitle(title: string) {
    this.stateTitle = title;
  }

  addIntoListDownloading(record: Download) {
    this.listDownloading.push(record);
  }

  removeItemIntoDownloading(id: number) {
    this.listDownloading = this.listDownloading.filter((record) => record.id !== id);
  }

  changeVisibleIndicator(visible: boolean) {
    this.visibleIndicator = visible;
  }

  changeIsShowModalQuality(visible: boolean) {
    this.isShowModalQuality = visible;
  }

  changeVideoVimeoInfo(info: unknown) {
    this.videoVimeoInfo = info;
  }

  changeStreamChoice(choice: StreamChoiceSheet | null) {
    this.streamChoice = choice;
  }

  changeListQuality(list: QualityItem[]) {
    this.listQuality = list;
  }

  changeCurrenView(view: CurrentView) {
    this.current_view = view;
  }

  decreaseListDownloaded(entry: Pick<LibraryEntry, "nameFile">) {
    this.listDownloaded = this.listDownloaded.filter((item) => item.nameFile !== entry.nameFile);
  }

  changeURL(url: string) {
    this.url = url;
  }

  onNavigationStateChangeURL(url: string) {
    this.stateUrl = url;
  }

  increment() {
    this.counterDownloading += 1;
  }

  decrement() {
    if (this.counterDownloading > 0) this.counterDownloading -= 1;
  }

  /**
   * Renames the library entry `entry` stands for, or else the first one named `oldName`. A name
   * another entry already has is refused with a notice. Answers whether the name changed.
   */
  renameFileDowloaded(oldName: string, newName: string, entry?: LibraryItemRef): boolean {
    const i = entry
      ? this.indexOfEntry(entry)
      : this.listDownloaded.findIndex((item) => item.nameFile === oldName);
    if (i < 0) return false;
    if (this.listDownloaded.some((item, j) => j !== i && item.nameFile === newName)) {
      this.platform.notices.toast(NAME_TAKEN_NOTICE);
      return false;
    }
    const target = this.listDownloaded[i];
    // Entries read back from storage are plain data: a renamed copy keeps their stored keys.
    if (isObservableObject(target)) target.nameFile = newName;
    else this.listDownloaded[i] = { ...target, nameFile: newName };
    return true;
  }

  // Names can repeat (stored before names were checked) and a stored entry may lack one, so an
  // entry is found as the same object, else by its path and name, else by its path.
  private indexOfEntry(ref: LibraryItemRef): number {
    const list = this.listDownloaded;
    const same = list.indexOf(ref as LibraryEntry);
    if (same >= 0) return same;
    const both = list.findIndex((e) => e.path === ref.path && e.nameFile === ref.nameFile);
    return both >= 0 ? both : list.findIndex((e) => e.path === ref.path);
  }

  // Found again when it goes: a plain entry may have been swapped for an updated copy meanwhile.
  private dropLibraryEntry(entry: LibraryEntry) {
    const i = this.indexOfEntry(entry);
    if (i >= 0) this.listDownloaded = this.listDownloaded.filter((_, j) => j !== i);
  }

  addToHistory(entry: HistoryEntry) {
    if (this.historyIndex.has(this.history, entry)) return;
    this.history.push({ title: entry.title, url: entry.url });
    this.historyIndex.added(entry);
  }

  clearHistory(): HistoryEntry[] {
    this.replaceHistory([]);
    return this.history;
  }

  /** Replaces the history as a whole; its pages are indexed in the background. */
  replaceHistory(entries: HistoryEntry[]) {
    this.history = entries;
    this.historyIndex.follow(this.history);
  }

  onPressToogleRemove() {
    this.toogleRemoveOption = !this.toogleRemoveOption;
    if (!this.toogleRemoveOption && this.listRemove.length > 0) {
      const ticked = [...this.listRemove];
      ticked.forEach((entry) => this.removeVideoItem(entry));
      this.listRemove = [];
    }
  }

  /** Cancel: leaves remove mode with nothing deleted. */
  leaveRemoveMode() {
    this.toogleRemoveOption = false;
    this.listRemove = [];
  }

  /** Select all: ticks every video the library shows. */
  tickAllForRemoval() {
    this.listRemove = this.shownLibrary;
  }

  addVideoToRemoveList(entry: LibraryItemRef) {
    this.listRemove = [...this.listRemove, entry];
  }

  removeVideoOutOfRemoveList(entry: Pick<LibraryEntry, "path">) {
    this.listRemove = this.listRemove.filter((item) => item.path !== entry.path);
  }

  /** Deletes the entry's file, then drops the entry; a failed check or delete keeps both. */
  removeVideoItem(ref: LibraryItemRef) {
    const { files } = this.platform;
    const i = this.indexOfEntry(ref);
    const entry = i >= 0 ? this.listDownloaded[i] : null;
    const drop = () => {
      if (entry) this.dropLibraryEntry(entry);
    };
    const path = entry ? entry.path : ref.path;
    // A stored entry without a usable path has no file to delete: only its row goes.
    if (typeof path !== "string" || path === "") {
      drop();
      return;
    }
    let answer: Promise<boolean>;
    try {
      answer = files.exists(path);
    } catch {
      drop();
      return;
    }
    answer
      .then((exists) => (exists ? files.unlink(path).then(drop) : drop()))
      .catch(() => undefined);
  }

  /** One video's delete: its row goes at once; its file and entry only when the Undo goes. */
  deleteWithUndo(entry: LibraryEntry) {
    if (this.deleting.includes(entry)) return;
    this.deleting = [...this.deleting, entry];
    const settle = action(() => {
      const before = this.deleting.length;
      this.deleting = this.deleting.filter((item) => item !== entry);
      return this.deleting.length < before;
    });
    this.undoOffer.offer({
      text: VIDEO_DELETED,
      commit: () => {
        if (settle()) this.removeVideoItem(entry);
      },
      undo: () => void settle(),
    });
  }

  /** The library's rows, a fresh array each read: every entry but those waiting for their Undo. */
  get shownLibrary(): LibraryEntry[] {
    const { deleting } = this;
    // A plain entry may be swapped for an updated copy while it waits.
    const waits = (entry: LibraryEntry) =>
      deleting.some(
        (gone) => gone === entry || (gone.path === entry.path && gone.nameFile === entry.nameFile),
      );
    return deleting.length === 0
      ? this.listDownloaded.slice()
      : this.listDownloaded.filter((entry) => !waits(entry));
  }

  pushToArray(record: LibraryEntry) {
    const i = this.listDownloaded.findIndex((item) => item.nameFile === record.nameFile);
    if (i >= 0) this.listDownloaded[i] = record;
    else this.listDownloaded.push(record);
    this.durations.request(record);
  }

  /** Measures the length of an entry shown without one; each file once a run. */
  requestDuration(entry: LibraryEntry) {
    this.durations.request(entry);
  }

  /** Keeps a measured length in every entry of that file that has none yet. */
  changeDuration(path: string, seconds: number) {
    this.listDownloaded.forEach((entry, i) => {
      if (entry.path !== path || hasDuration(entry)) return;
      if (isObservableObject(entry)) entry.duration = seconds;
      else this.listDownloaded[i] = { ...entry, duration: seconds };
    });
  }

  /** Pauses every running download. */
  onPauseAll() {
    this.listDownloading
      .filter((record) => !record.isPause)
      .forEach((record) => this.downloads.pause(record));
  }

  /** Restarts every paused download from its first byte. */
  onResumeAll() {
    this.listDownloading
      .filter((record) => record.isPause && !this.downloads.isRemoving(record))
      .forEach((record) => this.downloads.resume(record));
  }

  /** Closes every running download as its row's close does. */
  onDeleteAll() {
    [...this.listDownloading].forEach((record) => this.downloads.close(record));
  }
}
