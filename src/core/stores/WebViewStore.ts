import {
  actionBound,
  isObservableObject,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from "mobx";

import { platform as devicePlatform, type Platform } from "../../platform";
import type { Download, LibraryEntry } from "../Download";
import { closeDownload } from "../closeDownload";
import { restartDownload } from "../restartDownload";
import { UIStore } from "./UIStore";

export interface HistoryEntry {
  title: string;
  url: string;
}

/** What removal needs of a library entry; the library's rows hand in plain copies. */
export type LibraryItemRef = Pick<LibraryEntry, "path" | "nameFile">;

export type CurrentView = "home" | "webview" | "history" | "introduction";

/** One progressive rendition of a Vimeo video, with its measured size. */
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
  userAgent = USER_AGENT;
  listQuality: QualityItem[] = [];
  videoVimeoInfo: unknown = null;
  isShowModalQuality = false;
  visibleIndicator = false;
  rated = false;
  current_video_opened = "";

  readonly platform: Platform;
  /** Where the running downloads report their completion notice. */
  readonly uiStore: UIStore;

  constructor(platform: Platform = devicePlatform, options: WebViewStoreOptions = {}) {
    this.platform = platform;
    this.uiStore = options.uiStore ?? new UIStore();
    this.url = options.initialUrl ?? "";
    makeObservable(this, {
      current_view: observable,
      counterDownloading: observable,
      url: observable,
      listDownloading: observableShallow,
      listDownloaded: observableShallow,
      stateUrl: observable,
      history: observableShallow,
      toogleRemoveOption: observable,
      listRemove: observableShallow,
      userAgent: observable,
      listQuality: observable,
      videoVimeoInfo: observableRef,
      isShowModalQuality: observable,
      visibleIndicator: observable,
      rated: observable,
      current_video_opened: observable,
      changeCurrentVideoOpened: actionBound,
      changeRateValue: actionBound,
      addIntoListDownloading: actionBound,
      removeItemIntoDownloading: actionBound,
      changeVisibleIndicator: actionBound,
      changeIsShowModalQuality: actionBound,
      changeVideoVimeoInfo: actionBound,
      changeListQuality: actionBound,
      changeCurrenView: actionBound,
      decreaseListDownloaded: actionBound,
      changeURL: actionBound,
      onNavigationStateChangeURL: actionBound,
      increment: actionBound,
      decrement: actionBound,
      renameFileDowloaded: actionBound,
      addToHistory: actionBound,
      clearHistory: actionBound,
      onPressToogleRemove: actionBound,
      addVideoToRemoveList: actionBound,
      removeVideoOutOfRemoveList: actionBound,
      removeVideoItem: actionBound,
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

  renameFileDowloaded(oldName: string, newName: string) {
    const i = this.listDownloaded.findIndex((item) => item.nameFile === oldName);
    if (i < 0) return;
    const entry = this.listDownloaded[i];
    // Entries read back from storage are plain data: a renamed copy keeps their stored keys.
    if (isObservableObject(entry)) entry.nameFile = newName;
    else this.listDownloaded[i] = { ...entry, nameFile: newName };
  }

  addToHistory(entry: HistoryEntry) {
    const known = this.history.some((h) => h.title === entry.title && h.url === entry.url);
    if (!known) this.history.push({ title: entry.title, url: entry.url });
  }

  clearHistory(): HistoryEntry[] {
    this.history = [];
    return this.history;
  }

  onPressToogleRemove() {
    this.toogleRemoveOption = !this.toogleRemoveOption;
    if (!this.toogleRemoveOption && this.listRemove.length > 0) {
      const ticked = [...this.listRemove];
      ticked.forEach((entry) => this.removeVideoItem(entry));
      this.listRemove = [];
    }
  }

  addVideoToRemoveList(entry: LibraryItemRef) {
    this.listRemove = [...this.listRemove, entry];
  }

  removeVideoOutOfRemoveList(entry: Pick<LibraryEntry, "path">) {
    this.listRemove = this.listRemove.filter((item) => item.path !== entry.path);
  }

  /** Deletes the entry's file, then drops its list entries; a failed check or delete keeps both. */
  removeVideoItem(entry: LibraryItemRef) {
    const { files } = this.platform;
    const drop = () => this.decreaseListDownloaded(entry);
    let answer: Promise<boolean>;
    try {
      answer = files.exists(entry.path);
    } catch {
      drop();
      return;
    }
    answer
      .then((exists) => (exists ? files.unlink(entry.path).then(drop) : drop()))
      .catch(() => undefined);
  }

  pushToArray(record: LibraryEntry) {
    const i = this.listDownloaded.findIndex((item) => item.nameFile === record.nameFile);
    if (i >= 0) this.listDownloaded[i] = record;
    else this.listDownloaded.push(record);
  }

  /** Pauses every running download. */
  onPauseAll() {
    this.listDownloading.filter((record) => !record.isPause).forEach((record) => record.onPause());
  }

  /** Restarts every paused download from its first byte. */
  onResumeAll() {
    const context = { webViewStore: this, uiStore: this.uiStore, platform: this.platform };
    this.listDownloading
      .filter((record) => record.isPause)
      .forEach((record) => restartDownload(record, context));
  }

  /** Closes every running download as its row's close does. */
  onDeleteAll() {
    [...this.listDownloading].forEach((record) => closeDownload(record, this));
  }
}
