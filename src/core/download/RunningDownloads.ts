import { action, observable, reaction } from "mobx";

import type { Platform, ProgressReceiver } from "../../platform";
import type { UIStore } from "../stores/UIStore";
import type { UndoOffer } from "../undoOffer";

import { Download, type DownloadFields, type LibraryEntry } from "./Download";
import type { DownloadJob, MeteredRule } from "./DownloadJob";
import { contentLength } from "./responseHeaders";
import { keepRunningDownloads } from "./runningList";
import { chooseStream } from "./stream/chooseStream";
import { emptyCheckpoint } from "./stream/streamCheckpoint";
import { StreamJob } from "./stream/StreamJob";
import { STREAM_NO_SOUND } from "./stream/streamNotices";
import { TransferJob } from "./TransferJob";

/** What the downloads change in the running list and the library. */
export interface DownloadLists extends MeteredRule {
  readonly listDownloading: readonly Download[];
  addIntoListDownloading(record: Download): void;
  removeItemIntoDownloading(id: number): void;
  pushToArray(record: LibraryEntry): void;
  increment(): void;
  decrement(): void;
}

/** How a download left the running list. */
export type DownloadEnd = "done" | "closed";

/** Hears one download: its whole file's progress, and how it left the running list. */
export interface DownloadListener {
  progress?: ProgressReceiver;
  end?(how: DownloadEnd): void;
}

export const COMPLETED_MESSAGE = "download completed";
export const REFUSED_NOT_VIDEO = "Download refused: only videos are saved.";
export const REMOVED_MESSAGE = "Download removed";
const TOAST_MS = 1000;

/**
 * The one owner of every running download: it starts, pauses, resumes and closes them, brings
 * them back after a restart, and tells who listens of their progress and ends. A completed
 * download moves into the library with the file's length.
 */
export class RunningDownloads {
  private readonly jobs = new Map<Download, DownloadJob>();
  private readonly listeners = new Map<Download, Set<DownloadListener>>();
  /** Removed, but still on the running list until their Undo is gone. */
  private readonly removing = observable.set<Download>([], { deep: false });

  constructor(
    private readonly lists: DownloadLists,
    private readonly uiStore: Pick<UIStore, "changeMessage" | "changeLoading">,
    private readonly platform: Platform,
    private readonly undoOffer: Pick<UndoOffer, "offer">,
  ) {}

  /** The job of a plain download: one resumable transfer of `link` into `path`. */
  transferJob(link: string, path: string, headers: Record<string, string>): DownloadJob {
    return new TransferJob(link, path, headers, this.platform, {}, "running", this.lists);
  }

  /**
   * The job of a stream: the media playlist `playlist` assembled into one file at `path`, with
   * the separate sound of `audio` joined in where there is one.
   */
  streamJob(
    playlist: string,
    path: string,
    headers: Record<string, string>,
    variant = "",
    audio: string | null = null,
  ): DownloadJob {
    return new StreamJob(
      playlist,
      path,
      headers,
      this.platform,
      emptyCheckpoint(playlist, variant, audio),
      "running",
      this.lists,
    );
  }

  /** Puts a new download on the running list and sends its first request. */
  start(job: DownloadJob, fields: DownloadFields): Download {
    const record = this.adopt(job, fields);
    job.start(true);
    return record;
  }

  /** Stops the transfer; the part written so far stays on the device. */
  pause(record: Download): void {
    const job = this.jobs.get(record);
    if (!job) return;
    const { log } = this.platform;
    job.cancel().then(
      (result) => log.debug("cancel ", result),
      (error: unknown) => log.debug("cancel ", error),
    );
  }

  /**
   * Carries a paused download on from the bytes it holds, or starts a failed one over. A record
   * that was closed, or whose transfer already runs, is left alone: one record, one transfer.
   */
  resume(record: Download): void {
    if (!this.lists.listDownloading.includes(record)) return;
    const job = this.jobs.get(record);
    if (!job) {
      this.platform.log.debug("no transfer to resume for", record.nameFile);
      return;
    }
    job.resume();
  }

  /**
   * The row's close: the transfer stops at once with its bytes kept, and the record leaves the
   * rows. Its bytes and record are dropped only when the Undo offered goes; Undo brings it back
   * paused with what it holds. Until then it stays stored, so a restart brings it back paused.
   */
  remove = action((record: Download): void => {
    if (!this.lists.listDownloading.includes(record) || this.removing.has(record)) return;
    this.pause(record);
    this.removing.add(record);
    this.lists.decrement();
    this.undoOffer.offer({
      text: REMOVED_MESSAGE,
      commit: () => this.close(record),
      undo: action(() => {
        if (!this.removing.delete(record)) return;
        this.lists.increment();
      }),
    });
  });

  /** Whether `record` was removed and waits for its Undo to go; its row is not shown. */
  isRemoving(record: Download): boolean {
    return this.removing.has(record);
  }

  /** Lets one download held for Wi-Fi go over mobile data. */
  useMobileData(record: Download): void {
    this.jobs.get(record)?.useMobileData?.();
  }

  /** Stops a running or paused download, deletes its files and drops the record. */
  close = action((record: Download): void => {
    if (!this.lists.listDownloading.includes(record)) return;
    // The job stops first and then deletes its part; the file check below answers later.
    this.jobs.get(record)?.close();
    this.deleteFile(record.path);
    this.lists.removeItemIntoDownloading(record.id);
    // A removed record was counted off when it left the rows.
    if (!this.removing.delete(record)) this.lists.decrement();
    this.ended(record, "closed");
  });

  /** Hears `record` until the returned stop is called or the download ends. */
  listen(record: Download, listener: DownloadListener): () => void {
    let heard = this.listeners.get(record);
    if (!heard) {
      heard = new Set();
      this.listeners.set(record, heard);
    }
    const own = heard;
    own.add(listener);
    return () => void own.delete(listener);
  }

  /** One fewer running download, and the "download completed" toast, with the file's name, for a second. */
  announceCompletion(name?: string): void {
    const { uiStore } = this;
    this.lists.decrement();
    uiStore.changeMessage(name ? `${COMPLETED_MESSAGE}\n${name}` : COMPLETED_MESSAGE);
    uiStore.changeLoading(true);
    setTimeout(() => uiStore.changeLoading(false), TOAST_MS);
  }

  /**
   * Brings back the downloads that were running or paused when the app stopped, and keeps the
   * running list stored from then on.
   */
  restore(): Promise<void> {
    const { lists, platform } = this;
    return keepRunningDownloads({
      get listDownloading() {
        return lists.listDownloading;
      },
      platform,
      rule: lists,
      adopt: (job, fields) => this.adopt(job, fields),
      jobOf: (record) => this.jobs.get(record),
    });
  }

  private adopt = action((job: DownloadJob, fields: DownloadFields): Download => {
    const { id, nameFile, path, link, thumbnail, duration = 0, mime } = fields;
    const record = new Download(id, job, nameFile, path, link, thumbnail, duration);
    if (mime !== undefined) record.mime = mime;
    this.jobs.set(record, job);
    job.progress((received, total) =>
      this.listeners.get(record)?.forEach((listener) => listener.progress?.(received, total)),
    );
    this.watchCompletion(record, job);
    this.watchRefusal(record, job);
    this.lists.increment();
    this.lists.addIntoListDownloading(record);
    return record;
  });

  /**
   * The job ends only once its file is whole in place: the record takes the file's length and
   * moves into the library. A failed job never ends, and a closed record is not completed.
   */
  private watchCompletion(record: Download, job: DownloadJob) {
    job.end.then(
      (end) => {
        if (!this.lists.listDownloading.includes(record)) return;
        record.setTotal(contentLength(end?.headers));
        this.announceCompletion(record.nameFile);
        this.lists.removeItemIntoDownloading(record.id);
        this.lists.pushToArray(record);
        this.ended(record, "done");
      },
      () => undefined,
    );
  }

  /**
   * A body that turned out to be no video is refused with the notice a page's download gets; one
   * that is an HLS playlist is the stream it lists, and is saved as one in its place.
   */
  private watchRefusal(record: Download, job: DownloadJob) {
    const dispose = reaction(
      () => job.phase,
      (phase) => {
        if (phase === "done" || phase === "closed") dispose();
        else if (phase === "failed" && job.failure === "not-video") {
          this.platform.notices.toast(REFUSED_NOT_VIDEO);
        } else if (phase === "failed" && job.failure === "playlist") {
          void this.asStream(record, job.resumeState.headers);
        }
      },
    );
  }

  /** The failed record gives way to a stream download of the same link, named for its type. */
  private async asStream(record: Download, headers: Record<string, string>) {
    const choice = await chooseStream(record.link, headers, this.platform);
    if (!this.lists.listDownloading.includes(record)) return;
    if (choice.kind !== "stream") {
      if (choice.kind === "refused") this.platform.notices.toast(choice.notice);
      return;
    }
    const { id, link, thumbnail } = record;
    this.close(record);
    const nameFile = `${record.nameFile.replace(/\.[^.]*$/, "")}.${choice.container}`;
    const path = `${this.platform.files.downloadDir}/${nameFile}`;
    if (choice.soundless) this.platform.notices.toast(STREAM_NO_SOUND);
    const job = this.streamJob(choice.playlist, path, headers, choice.variant, choice.audio);
    const duration = Math.round(choice.duration);
    this.start(job, { id, nameFile, path, link, thumbnail, duration });
  }

  private ended(record: Download, how: DownloadEnd) {
    const heard = this.listeners.get(record);
    this.jobs.delete(record);
    this.listeners.delete(record);
    heard?.forEach((listener) => listener.end?.(how));
  }

  /** Deletes the file written so far, if there is one. */
  private deleteFile(path: string) {
    const { files, log } = this.platform;
    try {
      files
        .exists(path)
        .then((exists) => {
          log.debug(String(exists));
          if (exists) {
            log.debug("yes");
            return files.unlink(path);
          }
        })
        // A late failure leaves nothing to undo; it is only worth a log line.
        .catch((error: unknown) => log.debug("erroe", error));
    } catch (error) {
      log.debug("erroe", error);
    }
  }
}
