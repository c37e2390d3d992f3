import {
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
} from "@kesha-antonov/react-native-background-downloader";
import { PermissionsAndroid, Platform as RNPlatform } from "react-native";
import ReactNativeBlobUtil from "react-native-blob-util";

import { isWebAddress } from "../webAddress";

import { failureKind, refused } from "./blobTransfer";
import { TransferFailure } from "./transferFailure";
import type { TransferEnd, TransferHandle, TransferOptions } from "./types";

const { fs } = ReactNativeBlobUtil;

// The library ends a transfer whose notification's Cancel was pressed with -1 and this text
// (CancelDownloadReceiver.kt); any failed connection also ends with -1 (ResumableDownloader.kt),
// so only the text tells the two apart. By our kept patch, a Pause pressed there ends it with -3,
// its bytes kept, and a start or resume the system refuses in the background with -4.
const CANCELLED_FROM_NOTIFICATION = { code: -1, error: "Download cancelled by user" };
const PAUSED_FROM_NOTIFICATION = -3;
const START_REFUSED = -4;
// The system download manager's own code for a redirect loop (ERROR_TOO_MANY_REDIRECTS).
const TOO_MANY_REDIRECTS = 1005;

let configured = false;

// Android 13 shows a download's notification only once the user allows notifications.
const NOTIFICATIONS_FROM_API = 33;

/** Progress every second, whatever arrived, and a notification with Pause and Cancel. */
function configure() {
  if (configured) return;
  configured = true;
  // Asked at the first download; a refusal hides the notification, the download runs all the same.
  if (Number(RNPlatform.Version) >= NOTIFICATIONS_FROM_API) {
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(
      () => undefined,
    );
  }
  setConfig({
    progressInterval: 1000,
    progressMinBytes: 0,
    showNotificationsEnabled: true,
    showCancelAction: true,
    showPauseAction: true,
    notificationsGrouping: { enabled: false, texts: { downloadTitle: "Karvelo" } },
  });
}

// What the library still runs or keeps paused, by path: asked once per start of the app, then
// kept up to date here.
let known: Promise<Map<string, DownloadTask>> | null = null;

function tasks(): Promise<Map<string, DownloadTask>> {
  known ??= getExistingDownloadTasks().then(
    (list) => new Map(list.map((task) => [task.id, task])),
    () => new Map(),
  );
  return known;
}

/**
 * Stands for a task the library paused outside the app, so that a resume reaches it. Made once
 * the library has dropped the one it reported, right after the report.
 */
function keepPaused(task: DownloadTask, link: string) {
  void known?.then((map) => {
    const paused = createDownloadTask({ id: task.id, url: link, destination: task.id });
    paused.state = "PAUSED";
    map.set(task.id, paused);
  });
}

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1).replace(/^\.|\.part$/g, "");

const isRanged = (headers: Record<string, string>) =>
  Object.keys(headers).some((name) => /^content-range$/i.test(name));

/**
 * A handle reports this response's bytes. A task the library resumes itself counts the whole
 * file's ("absolute"); a new task counts what it writes. A resumed count that drops below the
 * bytes it started from was sent the whole file again. A new task for the rest of a file counts
 * the rest's bytes, while the library takes its total from the 206's Content-Range: the whole
 * file's (ResumableDownloader.kt, HTTP_PARTIAL).
 */
class Counts {
  restarted = false;
  /** The answer began as a 206. */
  ranged = false;
  constructor(
    private readonly offset: number,
    private readonly absolute: boolean,
  ) {}

  private get continued() {
    return this.absolute && this.offset > 0 && !this.restarted;
  }

  private get rest() {
    return !this.absolute && this.offset > 0 && this.ranged;
  }

  response(bytes: number, total: number): [number, number] {
    if (this.absolute && this.offset > 0 && bytes < this.offset) this.restarted = true;
    if (this.continued || this.rest) {
      return [this.rest ? bytes : bytes - this.offset, total > 0 ? total - this.offset : -1];
    }
    return [bytes, total > 0 ? total : -1];
  }

  /** The answer as a handle tells it: 206 with its range for a continued file, else 200. */
  end(headers: Record<string, string>, total: number): TransferEnd {
    const ranged = isRanged(headers);
    if (!this.continued) {
      const length = this.rest && total > 0 ? total - this.offset : total;
      return {
        status: ranged && !this.restarted ? 206 : 200,
        headers: withLength(headers, length, ranged),
      };
    }
    const range =
      total > 0 ? `bytes ${this.offset}-${total - 1}/${total}` : `bytes ${this.offset}-`;
    return {
      status: 206,
      headers: { ...withLength(headers, total - this.offset, false), "Content-Range": range },
    };
  }
}

function withLength(
  headers: Record<string, string>,
  length: number,
  keepRange: boolean,
): Record<string, string> {
  const dropped = keepRange ? /^content-length$/i : /^content-(length|range)$/i;
  const rest = Object.fromEntries(Object.entries(headers).filter(([name]) => !dropped.test(name)));
  return length > 0 ? { ...rest, "Content-Length": String(length) } : rest;
}

const stringHeaders = (headers: Record<string, string | null> | undefined) =>
  Object.fromEntries(
    Object.entries(headers ?? {}).filter((pair): pair is [string, string] => pair[1] !== null),
  );

/** An error the library reports: an HTTP answer that is no file, or a failure of the transfer. */
function errorEnd(error: string, errorCode: number): TransferEnd | TransferFailure {
  if (errorCode >= 300 && errorCode <= 599) return { status: errorCode, headers: {} };
  if (
    errorCode === CANCELLED_FROM_NOTIFICATION.code &&
    error === CANCELLED_FROM_NOTIFICATION.error
  ) {
    return new TransferFailure("stopped", error);
  }
  if (errorCode === PAUSED_FROM_NOTIFICATION) return new TransferFailure("paused", error);
  if (errorCode === START_REFUSED) return new TransferFailure("background", error);
  if (errorCode === TOO_MANY_REDIRECTS) return new TransferFailure("redirect", error);
  return new TransferFailure(failureKind(error), error);
}

/**
 * A download the phone carries on in the background: a user-initiated data transfer job on
 * Android 14 and later, the system download manager or the library's dataSync service below.
 * A pause keeps the library's task paused with its bytes, so the next request for the same path
 * resumes it (the library sends Range itself, and If-Range from the headers given now). When the
 * library no longer knows the path, the rest is fetched into a file of its own and added after.
 */
export function backgroundTransfer(
  link: string,
  path: string,
  { headers = {}, offset = 0, allowMetered = true }: TransferOptions,
): TransferHandle {
  if (!isWebAddress(link)) return refused(link);
  configure();
  let counts = new Counts(offset, false);
  let receiver: (received: number, total: number) => void = () => undefined;
  let begin: (response: TransferEnd) => void = () => undefined;
  const began = new Promise<TransferEnd>((resolve) => (begin = resolve));
  let task: DownloadTask | null = null;
  let stopped = false;
  let stop: (error: Error) => void = () => undefined;

  const end = new Promise<TransferEnd>((resolve, reject) => {
    stop = reject;
    let responseHeaders: Record<string, string> = {};
    const follow = (
      next: DownloadTask,
      finish: (total: number) => Promise<void>,
      resumed = false,
    ) => {
      task = next;
      const settle = () => void known?.then((map) => map.delete(next.id));
      next
        .begin(({ headers: got, expectedBytes }) => {
          responseHeaders = stringHeaders(got);
          counts.ranged = isRanged(responseHeaders);
          begin(counts.end(responseHeaders, expectedBytes));
        })
        .progress(({ bytesDownloaded, bytesTotal }) =>
          receiver(...counts.response(bytesDownloaded, bytesTotal)),
        )
        .done(({ bytesDownloaded, bytesTotal }) => {
          const total = bytesTotal > 0 ? bytesTotal : bytesDownloaded;
          receiver(...counts.response(bytesDownloaded, total));
          settle();
          finish(total).then(() => resolve(counts.end(responseHeaders, total)), reject);
        })
        .error(({ error, errorCode }) => {
          // The library forgets a task when it reports it; a paused one stays under its id for
          // the next request to resume, as after a pause from the app, and so does one whose
          // resume the system refused (a refused new task is gone).
          if (errorCode === PAUSED_FROM_NOTIFICATION || (errorCode === START_REFUSED && resumed)) {
            keepPaused(next, link);
          } else settle();
          const outcome = errorEnd(error, errorCode);
          if (outcome instanceof TransferFailure) reject(outcome);
          else resolve(outcome);
        });
    };

    tasks()
      .then(async (map) => {
        if (stopped) return;
        const held = map.get(path);
        if (held && (held.state === "PAUSED" || held.state === "DOWNLOADING")) {
          counts = new Counts(offset, true);
          follow(held, async () => undefined, held.state === "PAUSED");
          if (held.state === "PAUSED") {
            await held.setDownloadParams({ url: link, destination: path, headers });
            await held.resume();
          }
          return;
        }
        if (held?.state === "DONE") {
          resolve(new Counts(offset, true).end({}, held.bytesTotal));
          return;
        }
        // A new task: the whole file, or the rest of one the library lost, into its own file.
        const into = offset > 0 ? `${path}.rest` : path;
        const next = createDownloadTask({
          id: into,
          url: link,
          destination: into,
          headers,
          // The notification's title is read from the metadata only (UIDTDownloadJobService.kt).
          metadata: { notificationTitle: nameOf(path) },
          // False parks the task until an unmetered network comes, on every path of the library
          // (ResumableDownloadService.kt:331-352, UIDTJobManager.kt:199, DownloadManager's own).
          isAllowedOverMetered: allowMetered,
          isAllowedOverRoaming: true,
        });
        map.set(into, next);
        follow(next, async () => {
          if (into === path) return;
          // A 206 is the rest; a 200 the whole file again.
          if (counts.restarted || !isRanged(responseHeaders)) {
            counts.restarted = true;
            await fs.mv(into, path);
          } else {
            await fs.appendFile(path, into, "uri");
            await fs.unlink(into);
          }
        });
        next.start();
      })
      .catch((error: unknown) =>
        reject(
          new TransferFailure("network", error instanceof Error ? error.message : String(error)),
        ),
      );
  });
  // Like the other clients, an unobserved failure is not an unhandled rejection.
  end.catch(() => undefined);

  return {
    progress(next) {
      receiver = next;
    },
    began,
    end,
    async cancel() {
      stopped = true;
      const running = task;
      // Paused, not stopped: the library keeps the bytes and the task for the next request.
      if (running) await running.pause().catch(() => undefined);
      stop(new Error("canceled"));
      return true;
    },
  };
}

/** Stops and drops what the library keeps for `path`, with its notification. */
export async function forgetBackground(path: string): Promise<void> {
  const map = await tasks();
  for (const id of [path, `${path}.rest`]) {
    const task = map.get(id);
    map.delete(id);
    if (task) await task.stop().catch(() => undefined);
  }
}
