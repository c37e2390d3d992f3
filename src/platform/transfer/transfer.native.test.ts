import { DeviceEventEmitter, NativeModules } from "react-native";
import ReactNativeBlobUtil from "react-native-blob-util";

import { transfer } from "./transfer.native";
import { TransferFailure } from "./transferFailure";

// Only the library's native module is a stand-in: its JS layer (tasks, events, config) is real.
const native = {
  TaskRunning: 0,
  TaskSuspended: 1,
  TaskCanceling: 2,
  TaskCompleted: 3,
  documents: "/data/docs",
  addListener: jest.fn(),
  removeListeners: jest.fn(),
  download: jest.fn(),
  pauseTask: jest.fn(async () => undefined),
  resumeTask: jest.fn(async () => undefined),
  stopTask: jest.fn(async () => undefined),
  updateTaskHeaders: jest.fn(async () => true),
  getExistingDownloadTasks: jest.fn(async (): Promise<unknown[]> => []),
  setLogsEnabled: jest.fn(),
  setMaxParallelDownloads: jest.fn(),
  setAllowsCellularAccess: jest.fn(),
  setNotificationGroupingConfig: jest.fn(),
  completeHandler: jest.fn(),
};
NativeModules.RNBackgroundDownloader = native;

const PART = "/storage/emulated/0/Download/.17.mp4.part";
const LINK = "https://cdn.example/a.mp4";
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const emit = (event: string, data: unknown) => DeviceEventEmitter.emit(event, data);

describe("downloads on the background library", () => {
  it("downloads into the part with the browser's headers, reporting progress and the answer", async () => {
    const reports: [number, number][] = [];
    const t = transfer.startTransfer(LINK, PART, {
      headers: { "User-Agent": "UA", Referer: "https://site.example/1" },
      background: true,
    });
    t.progress((r, total) => reports.push([r, total]));
    await flush();
    expect(native.download).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: PART,
        url: LINK,
        destination: PART,
        headers: { "User-Agent": "UA", Referer: "https://site.example/1" },
        notificationTitle: "17.mp4",
        progressInterval: 1000,
        progressMinBytes: 0,
      }),
    );
    expect(native.setNotificationGroupingConfig).toHaveBeenCalledWith(
      expect.objectContaining({
        showNotificationsEnabled: true,
        showCancelAction: true,
        showPauseAction: true,
        texts: expect.objectContaining({ downloadPause: "Pause", downloadCancel: "Cancel" }),
      }),
    );
    emit("downloadBegin", { id: PART, expectedBytes: 10, headers: { ETag: '"a"' } });
    await expect(t.began).resolves.toEqual({
      status: 200,
      headers: { ETag: '"a"', "Content-Length": "10" },
    });
    emit("downloadProgress", [{ id: PART, bytesDownloaded: 4, bytesTotal: 10 }]);
    emit("downloadComplete", { id: PART, location: PART, bytesDownloaded: 10, bytesTotal: 10 });
    await expect(t.end).resolves.toEqual({
      status: 200,
      headers: { ETag: '"a"', "Content-Length": "10" },
    });
    expect(reports).toEqual([
      [4, 10],
      [10, 10],
    ]);
  });

  it("a pause keeps the library's task; the next request resumes it with If-Range", async () => {
    const path = `${PART}-2`;
    const first = transfer.startTransfer(LINK, path, { background: true });
    await flush();
    await first.cancel();
    await expect(first.end).rejects.toThrow("canceled");
    expect(native.pauseTask).toHaveBeenCalledWith(path);

    const headers = { Range: "bytes=4-", "If-Range": '"a"' };
    const again = transfer.startTransfer(LINK, path, { headers, offset: 4, background: true });
    const reports: [number, number][] = [];
    again.progress((r, total) => reports.push([r, total]));
    await flush();
    expect(native.updateTaskHeaders).toHaveBeenCalledWith(path, headers);
    expect(native.resumeTask).toHaveBeenCalledWith(path);
    emit("downloadProgress", [{ id: path, bytesDownloaded: 7, bytesTotal: 10 }]);
    emit("downloadComplete", { id: path, location: path, bytesDownloaded: 10, bytesTotal: 10 });
    await expect(again.end).resolves.toEqual({
      status: 206,
      headers: { "Content-Length": "6", "Content-Range": "bytes 4-9/10" },
    });
    expect(reports).toEqual([
      [3, 6],
      [6, 6],
    ]);
  });

  it("a pause from the notification ends as paused; the next request resumes the library's task", async () => {
    const path = `${PART}-notified`;
    const first = transfer.startTransfer(LINK, path, { background: true });
    await flush();
    emit("downloadProgress", [{ id: path, bytesDownloaded: 4, bytesTotal: 10 }]);
    emit("downloadFailed", { id: path, error: "Download paused by user", errorCode: -3 });
    await expect(first.end).rejects.toMatchObject({ kind: "paused" });
    await first.cancel();

    native.download.mockClear();
    native.pauseTask.mockClear();
    const headers = { Range: "bytes=4-", "If-Range": '"a"' };
    const again = transfer.startTransfer(LINK, path, { headers, offset: 4, background: true });
    const reports: [number, number][] = [];
    again.progress((r, total) => reports.push([r, total]));
    await flush();
    expect(native.download).not.toHaveBeenCalled();
    expect(native.stopTask).not.toHaveBeenCalledWith(path);
    expect(native.updateTaskHeaders).toHaveBeenCalledWith(path, headers);
    expect(native.resumeTask).toHaveBeenCalledWith(path);
    // The library's events for the resumed task reach the new handle.
    emit("downloadProgress", [{ id: path, bytesDownloaded: 7, bytesTotal: 10 }]);
    emit("downloadComplete", { id: path, location: path, bytesDownloaded: 10, bytesTotal: 10 });
    await expect(again.end).resolves.toMatchObject({ status: 206 });
    expect(reports).toEqual([
      [3, 6],
      [6, 6],
    ]);
  });

  it.each([
    ["a 404", 404, "HTTP error: 404", { status: 404, headers: {} }],
    ["a 416", 416, "Range not satisfiable", { status: 416, headers: {} }],
    ["a cancel from the notification", -1, "cancelled", new TransferFailure("stopped", "")],
    ["a full disk", 28, "ENOSPC (No space left on device)", new TransferFailure("disk", "")],
    ["a dropped connection", 1, "unexpected end of stream", new TransferFailure("network", "")],
  ])("%s ends as the answer or the failure it is", async (_, errorCode, error, outcome) => {
    const path = `${PART}-${errorCode}`;
    const t = transfer.startTransfer(LINK, path, { background: true });
    await flush();
    emit("downloadFailed", { id: path, error, errorCode });
    if (outcome instanceof TransferFailure) {
      await expect(t.end).rejects.toMatchObject({ kind: outcome.kind });
    } else {
      await expect(t.end).resolves.toEqual(outcome);
    }
  });

  it("forget stops what the library keeps for a path", async () => {
    const path = `${PART}-forget`;
    const t = transfer.startTransfer(LINK, path, { background: true });
    await flush();
    await t.cancel();
    await transfer.forget?.(path);
    expect(native.stopTask).toHaveBeenCalledWith(path);
  });

  it("a size probe stays a short request in the app, on blob-util", async () => {
    const fetch = jest.fn(() =>
      Object.assign(Promise.resolve({ info: () => ({ status: 200, headers: {} }) }), {
        cancel: () => undefined,
      }),
    );
    jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
    native.download.mockClear();
    const t = transfer.startTransfer(LINK, "/cache/r1.mp4", { headers: { "User-Agent": "UA" } });
    await expect(t.end).resolves.toEqual({ status: 200, headers: {} });
    expect(fetch).toHaveBeenCalledWith("GET", LINK, { "User-Agent": "UA" });
    expect(native.download).not.toHaveBeenCalled();
  });

  it.each(["file:///sdcard/a.mp4", "content://media/1", "/sdcard/a.mp4"])(
    "refuses %s without fetching",
    async (link) => {
      native.download.mockClear();
      const t = transfer.startTransfer(link, PART, { background: true });
      await expect(t.end).rejects.toThrow("not an http address");
      expect(native.download).not.toHaveBeenCalled();
    },
  );
});

describe("downloads the library knew before the app started again", () => {
  it("follows a running task, and fetches the rest of a lost one into a file of its own", async () => {
    // A fresh module: the library is asked once per start of the app.
    jest.resetModules();
    const running = "/dl/.run.mp4.part";
    native.getExistingDownloadTasks.mockResolvedValueOnce([
      { id: running, metadata: "{}", state: 0, bytesDownloaded: 5, bytesTotal: 10 },
    ]);
    native.download.mockClear();
    const again: typeof import("./transfer.native") = require("./transfer.native");
    const { DeviceEventEmitter: events } = require("react-native") as typeof import("react-native");
    const blob = require("react-native-blob-util") as typeof ReactNativeBlobUtil;

    const t = again.transfer.startTransfer(LINK, running, { offset: 5, background: true });
    await flush();
    expect(native.download).not.toHaveBeenCalled();
    events.emit("downloadComplete", {
      id: running,
      location: running,
      bytesDownloaded: 10,
      bytesTotal: 10,
    });
    await expect(t.end).resolves.toMatchObject({ status: 206 });

    const lost = "/dl/.lost.mp4.part";
    const rest = again.transfer.startTransfer(LINK, lost, {
      headers: { Range: "bytes=3-" },
      offset: 3,
      background: true,
    });
    await flush();
    expect(native.download).toHaveBeenCalledWith(
      expect.objectContaining({ id: `${lost}.rest`, destination: `${lost}.rest` }),
    );
    const id = `${lost}.rest`;
    events.emit("downloadBegin", {
      id,
      expectedBytes: 7,
      headers: { "Content-Range": "bytes 3-9/10" },
    });
    events.emit("downloadComplete", { id, location: id, bytesDownloaded: 7, bytesTotal: 7 });
    await flush();
    expect(blob.fs.appendFile).toHaveBeenCalledWith(lost, id, "uri");
    expect(blob.fs.unlink).toHaveBeenCalledWith(id);
    await expect(rest.end).resolves.toEqual({
      status: 206,
      headers: { "Content-Range": "bytes 3-9/10", "Content-Length": "7" },
    });
  });
});
