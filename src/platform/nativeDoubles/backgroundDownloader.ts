import { DeviceEventEmitter } from "react-native";

import type { Disk } from "./disk";

/** What the server answers a request: status, headers and the whole body it would send. */
export interface ServedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

export type Server = (url: string, headers: Record<string, string>) => ServedAnswer;

interface NativeTask {
  id: string;
  url: string;
  destination: string;
  headers: Record<string, string>;
  metadata: string;
  state: "running" | "paused" | "done";
  /** The answer being sent, and how much of its body is in the file. */
  body: string;
  sent: number;
  bytesTotal: number;
}

// com/eko/DownloadConstants.kt: the task states, and our patch's refused start.
const TASK_RUNNING = 0;
const TASK_SUSPENDED = 1;
const ERR_START_REFUSED = -4;
const START_REFUSED_MESSAGE = "Download cannot start while the app is in the background";

/**
 * RNBackgroundDownloader as its Kotlin answers with our patch
 * (node_modules/@kesha-antonov/react-native-background-downloader/android/src/main/java/com/eko),
 * on the doubles' disk: every download runs on ResumableDownloader.kt's own HTTP path, never the
 * system DownloadManager.
 */
export function backgroundDownloaderDouble(disk: Disk) {
  const tasks = new Map<string, NativeTask>();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  let server: Server = () => ({ status: 404 });
  /** The system refuses new jobs and services: the app is in the background (Android 12+). */
  let refusing = false;

  // DownloadEventEmitter.kt:39-66 builds these payloads.
  const emit = (event: string, payload: unknown) => DeviceEventEmitter.emit(event, payload);
  const failed = (id: string, error: string, errorCode: number) => {
    tasks.delete(id);
    emit("downloadFailed", { id, error, errorCode });
  };

  // ResumableDownloader.kt:438-556 executeDownload: the task's headers, then Range from the bytes
  // held; a 200 rewrites the file from its start, a 206 appends; begin only on a fresh start,
  // with the real answer's headers (HeaderUtils.extractResponseHeaders); a 416 with the file
  // whole completes; any other status fails with it as the code ("HTTP error: N").
  function request(task: NativeTask, startByte: number) {
    const headers = { ...task.headers };
    if (startByte > 0) headers.Range = `bytes=${startByte}-`;
    requests.push({ url: task.url, headers });
    const answer = server(task.url, headers);
    const got = answer.headers ?? {};
    const total = (name: string) => Number(got[name] ?? -1);
    task.state = "running";
    task.body = answer.body ?? "";
    task.sent = 0;
    if (answer.status === 200) {
      task.bytesTotal = total("Content-Length");
      disk.write(task.destination, "");
      if (startByte === 0)
        emit("downloadBegin", { id: task.id, headers: got, expectedBytes: task.bytesTotal });
      return;
    }
    if (answer.status === 206) {
      const range = /\/(\d+)$/.exec(got["Content-Range"] ?? "");
      task.bytesTotal = range ? Number(range[1]) : startByte + total("Content-Length");
      if (startByte === 0) {
        disk.write(task.destination, "");
        emit("downloadBegin", { id: task.id, headers: got, expectedBytes: task.bytesTotal });
      }
      return;
    }
    if (answer.status === 416) {
      const held = disk.text(task.destination)?.length ?? 0;
      if (task.bytesTotal > 0 && held >= task.bytesTotal) return complete(task);
      return failed(task.id, "Range not satisfiable", 416);
    }
    failed(task.id, `HTTP error: ${answer.status}`, answer.status);
  }

  function complete(task: NativeTask) {
    tasks.delete(task.id);
    const bytes = disk.text(task.destination)?.length ?? 0;
    emit("downloadComplete", {
      id: task.id,
      location: task.destination,
      bytesDownloaded: bytes,
      bytesTotal: task.bytesTotal > 0 ? task.bytesTotal : bytes,
    });
  }

  const module = {
    TaskRunning: TASK_RUNNING,
    TaskSuspended: TASK_SUSPENDED,
    TaskCanceling: 2,
    TaskCompleted: 3,
    documents: "/data/user/0/com.orvantine/files",
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    setLogsEnabled: jest.fn(),
    setMaxParallelDownloads: jest.fn(),
    setAllowsCellularAccess: jest.fn(),
    setNotificationGroupingConfig: jest.fn(),
    completeHandler: jest.fn(async () => undefined),
    // RNBackgroundDownloaderModuleImpl.kt download() (patched): the resumable path on every
    // version; a start no job or service may take reports downloadFailed ERR_START_REFUSED.
    download: jest.fn((options: Omit<NativeTask, "state" | "body" | "sent" | "bytesTotal">) => {
      const task: NativeTask = { ...options, state: "running", body: "", sent: 0, bytesTotal: -1 };
      if (refusing) return failed(task.id, START_REFUSED_MESSAGE, ERR_START_REFUSED);
      tasks.set(task.id, task);
      request(task, 0);
    }),
    // pauseTask: the connection closes, the bytes written stay (ResumableDownloader.kt:279).
    pauseTask: jest.fn(async (id: string) => {
      const task = tasks.get(id);
      if (task?.state === "running") task.state = "paused";
    }),
    // resumeTask (patched): from the bytes on disk with the headers set while paused
    // (Downloader.kt resume()); refused in the background, it stays paused and says so.
    resumeTask: jest.fn(async (id: string) => {
      const task = tasks.get(id);
      if (task?.state !== "paused") return;
      if (refusing)
        return emit("downloadFailed", {
          id,
          error: START_REFUSED_MESSAGE,
          errorCode: ERR_START_REFUSED,
        });
      request(task, disk.text(task.destination)?.length ?? 0);
    }),
    // stopTask: cancelResumable deletes a paused task's partial file (Downloader.kt:470).
    stopTask: jest.fn(async (id: string) => {
      const task = tasks.get(id);
      tasks.delete(id);
      if (task?.state === "paused") disk.delete(task.destination);
    }),
    // updateTaskHeaders: resolves true once the paused state holds the new headers.
    updateTaskHeaders: jest.fn(async (id: string, headers: Record<string, string>) => {
      const task = tasks.get(id);
      if (task) task.headers = headers;
      return true;
    }),
    // getExistingDownloadTasks: paused and running downloads with their counts (phases 3 and 4).
    getExistingDownloadTasks: jest.fn(async () =>
      [...tasks.values()].map((task) => ({
        id: task.id,
        metadata: task.metadata,
        state: task.state === "paused" ? TASK_SUSPENDED : TASK_RUNNING,
        bytesDownloaded: disk.text(task.destination)?.length ?? 0,
        bytesTotal: task.bytesTotal,
        destination: task.destination,
      })),
    ),
  };

  return {
    module,
    tasks,
    requests,
    serve(next: Server) {
      server = next;
    },
    /** The system refuses (true) or allows new jobs and services from now on. */
    refuseStarts(next: boolean) {
      refusing = next;
    },
    /** `bytes` more of the body reach the file (all of it when left out), with their progress. */
    deliver(id: string, bytes?: number) {
      const task = tasks.get(id);
      if (!task || task.state !== "running") return;
      const chunk = task.body.slice(task.sent, bytes === undefined ? undefined : task.sent + bytes);
      task.sent += chunk.length;
      disk.write(task.destination, chunk, true);
      const held = disk.text(task.destination)?.length ?? 0;
      emit("downloadProgress", [{ id, bytesDownloaded: held, bytesTotal: task.bytesTotal }]);
      if (task.sent >= task.body.length) complete(task);
    },
    /** The connection drops: ResumableDownloader.kt:680-685 reports the exception with -1. */
    drop(id: string, message = "unexpected end of stream") {
      failed(id, message, -1);
    },
    /** Reports what a task reported itself, as the native side would (for failures and codes). */
    fail: failed,
    /**
     * The notification's Pause (our patch, pauseTaskFromNative): paused as pauseTask does, its
     * bytes and state kept, then downloadFailed -3 straight to JS.
     */
    pauseFromNotification(id: string) {
      const task = tasks.get(id);
      if (task?.state !== "running") return;
      task.state = "paused";
      emit("downloadFailed", { id, error: "Download paused by user", errorCode: -3 });
    },
    reset() {
      Object.values(module).forEach((value) => jest.isMockFunction(value) && value.mockClear());
      tasks.clear();
      requests.length = 0;
      refusing = false;
      server = () => ({ status: 404 });
    },
  };
}
