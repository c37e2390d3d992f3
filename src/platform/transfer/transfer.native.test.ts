/*
 * Drives the native transfer through the background library's double and checks what a handle
 * tells its caller: the beginning, the progress reports, the end and the bytes on disk. A test
 * starts a transfer, flushes so that the task exists, then delivers, pauses or fails it by hand
 * under its path, which is also the task's id. The first group shares one loaded module, whose map
 * of known tasks outlives a test. The last group loads the module anew, so that the library is
 * asked again for the tasks it holds.
 */
import { nativeDevice } from "../nativeDoubles";
import type { ServedAnswer, Server } from "../nativeDoubles/backgroundDownloader";
import { DOWNLOAD_DIR } from "../nativeDoubles/blobUtil";

import { transfer } from "./transfer.native";
import { TransferFailure } from "./transferFailure";

// The background downloader's and blob-util's own JS run on doubles of their native modules.
const { disk, downloader, blobUtil } = nativeDevice;
const LINK = "https://cdn.example/a.mp4";
const BODY = "0123456789";
const BROWSER = { "User-Agent": "UA", Referer: "https://site.example/1" };
let n = 0;
/**
 * A fresh path for each call, because the module's map of tasks is not cleared between tests and
 * an old id could be found there. The leading dot and ".part" are what the notification title
 * drops: ".1.mp4.part" becomes "1.mp4".
 */
const partPath = () => `${DOWNLOAD_DIR}/.${++n}.mp4.part`;
/**
 * The task is created behind the promise of known tasks, so nothing has reached the library when
 * startTransfer returns. These rounds let that chain run without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A server that honours Range, with an ETag. */
const ranged =
  (body = BODY): Server =>
  (_url, headers): ServedAnswer => {
    // "bytes=4-" gives 4; no Range header gives an empty string, no match, and so 0.
    const from = Number(/bytes=(\d+)-/.exec(headers.Range ?? "")?.[1] ?? 0);
    if (from === 0)
      return { status: 200, headers: { "Content-Length": String(body.length), ETag: '"a"' }, body };
    // From 4 of the ten bytes this answers "bytes 4-9/10" with "456789". It sends no
    // Content-Length, so a length the handle reports for a 206 was worked out by the transfer.
    return {
      status: 206,
      headers: { "Content-Range": `bytes ${from}-${body.length - 1}/${body.length}`, ETag: '"a"' },
      body: body.slice(from),
    };
  };

beforeEach(() => {
  downloader.reset();
  blobUtil.reset();
  downloader.serve(ranged());
});

describe("downloads on the background library", () => {
  it("asks with the browser's headers, titles the notification, and reports the real answer", async () => {
    const part = partPath();
    const reports: [number, number][] = [];
    const t = transfer.startTransfer(LINK, part, { headers: BROWSER, background: true });
    t.progress((r, total) => reports.push([r, total]));
    await flush();
    expect(downloader.module.download).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: part,
        url: LINK,
        destination: part,
        headers: BROWSER,
        metadata: JSON.stringify({ notificationTitle: `${n}.mp4` }),
      }),
    );
    expect(downloader.requests.at(-1)?.headers).toEqual(BROWSER);
    // Resolves before any body is delivered: the library's begin event alone settles it, with the
    // length rewritten from the expected bytes.
    await expect(t.began).resolves.toEqual({
      status: 200,
      headers: { ETag: '"a"', "Content-Length": "10" },
    });
    downloader.deliver(part, 4);
    downloader.deliver(part);
    await expect(t.end).resolves.toMatchObject({ status: 200 });
    // The full count comes twice: once from the last progress event and once from the done
    // handler, which reports the final figures itself before the end resolves.
    expect(reports).toEqual([
      [4, 10],
      [10, 10],
      [10, 10],
    ]);
    expect(disk.text(part)).toBe(BODY);
  });

  it("a pause keeps the bytes; the next request resumes them with the rest and If-Range", async () => {
    const part = partPath();
    const first = transfer.startTransfer(LINK, part, { headers: BROWSER, background: true });
    await flush();
    downloader.deliver(part, 4);
    // Cancel waits for the library's pause before it rejects the end, so the task is held as
    // paused by the time the next request looks for it.
    await first.cancel();
    await expect(first.end).rejects.toThrow("canceled");
    expect(disk.text(part)).toBe("0123");

    const headers = { ...BROWSER, Range: "bytes=4-", "If-Range": '"a"' };
    const again = transfer.startTransfer(LINK, part, { headers, offset: 4, background: true });
    const reports: [number, number][] = [];
    again.progress((r, total) => reports.push([r, total]));
    await flush();
    // Still the first call: the held task is given the new link and headers and resumed, with no
    // second download created.
    expect(downloader.module.download).toHaveBeenCalledTimes(1);
    expect(downloader.requests.at(-1)?.headers).toEqual(headers);
    downloader.deliver(part);
    // Both headers are computed from the offset and the total: 10 - 4 = 6 bytes, and a range from
    // 4 to 9 of 10.
    await expect(again.end).resolves.toEqual({
      status: 206,
      headers: { "Content-Length": "6", "Content-Range": "bytes 4-9/10" },
    });
    // The resumed task counts the whole file, so its 10 of 10 is told as 6 of 6 after the offset
    // is taken off.
    expect(reports.at(-1)).toEqual([6, 6]);
    expect(disk.text(part)).toBe(BODY);
  });

  it("a pause from the notification ends as paused; the next request resumes the library's task", async () => {
    const part = partPath();
    const first = transfer.startTransfer(LINK, part, { background: true });
    await flush();
    downloader.deliver(part, 4);
    downloader.pauseFromNotification(part);
    await expect(first.end).rejects.toMatchObject({ kind: "paused" });
    // The end is already rejected, so this late cancel changes nothing for the caller; the checks
    // below show that the kept task can still be resumed after it.
    await first.cancel();

    const headers = { Range: "bytes=4-", "If-Range": '"a"' };
    const again = transfer.startTransfer(LINK, part, { headers, offset: 4, background: true });
    await flush();
    expect(downloader.module.download).toHaveBeenCalledTimes(1);
    // A stop would drop the bytes along with the task, as the forget test shows.
    expect(downloader.module.stopTask).not.toHaveBeenCalledWith(part);
    expect(downloader.requests.at(-1)?.headers).toEqual(headers);
    downloader.deliver(part);
    await expect(again.end).resolves.toMatchObject({ status: 206 });
    expect(disk.text(part)).toBe(BODY);
  });

  // Codes from 300 to 599 resolve as an answer without headers. The rest reject, and for -1 the
  // message decides: the exact cancel text, then a full disk, then a bad redirect, and anything
  // else counts as network.
  it.each([
    [
      "a 404",
      (id: string) => downloader.fail(id, "HTTP error: 404", 404),
      { status: 404, headers: {} },
    ],
    [
      "a 416",
      (id: string) => downloader.fail(id, "Range not satisfiable", 416),
      { status: 416, headers: {} },
    ],
    [
      "a cancel from the notification",
      (id: string) => downloader.fail(id, "Download cancelled by user", -1),
      new TransferFailure("stopped", ""),
    ],
    [
      "a full disk",
      (id: string) => downloader.drop(id, "write failed: ENOSPC (No space left on device)"),
      new TransferFailure("disk", ""),
    ],
    [
      "a dropped connection",
      (id: string) => downloader.drop(id),
      new TransferFailure("network", ""),
    ],
    [
      "the service that never started",
      (id: string) => downloader.drop(id, "Could not start the download service"),
      new TransferFailure("network", ""),
    ],
    // ResumableDownloader.kt reports the exception of a redirect it cannot follow with -1, as any.
    [
      "a redirect loop",
      (id: string) => downloader.drop(id, "Too many follow-up requests: 21"),
      new TransferFailure("redirect", ""),
    ],
    [
      "a redirect to intent:",
      (id: string) => downloader.drop(id, "unknown protocol: intent"),
      new TransferFailure("redirect", ""),
    ],
    [
      "a redirect to file:",
      (id: string) =>
        downloader.drop(
          id,
          "libcore.net.url.FileURLConnection cannot be cast to java.net.HttpURLConnection",
        ),
      new TransferFailure("redirect", ""),
    ],
    // The download manager (Downloader.kt) reports its own reason codes.
    [
      "a loop in the download manager",
      (id: string) => downloader.fail(id, "ERROR_TOO_MANY_REDIRECTS", 1005),
      new TransferFailure("redirect", ""),
    ],
  ])("%s ends as the answer or the failure it is", async (_, happen, outcome) => {
    const part = partPath();
    const t = transfer.startTransfer(LINK, part, { background: true });
    await flush();
    happen(part);
    // The failures in the table carry an empty message because the kind is all that is compared.
    if (outcome instanceof TransferFailure) {
      await expect(t.end).rejects.toMatchObject({ kind: outcome.kind });
    } else {
      await expect(t.end).resolves.toEqual(outcome);
    }
  });

  it("a start or resume the phone refuses in the background fails as such, the bytes kept", async () => {
    const part = partPath();
    downloader.refuseStarts(true);
    const refused = transfer.startTransfer(LINK, part, { background: true });
    await expect(refused.end).rejects.toMatchObject({ kind: "background" });

    downloader.refuseStarts(false);
    // The refused new task was taken out of the map, so the same path starts a new download here.
    const first = transfer.startTransfer(LINK, part, { background: true });
    await flush();
    downloader.deliver(part, 4);
    await first.cancel();
    downloader.refuseStarts(true);
    const headers = { Range: "bytes=4-", "If-Range": '"a"' };
    const resumed = transfer.startTransfer(LINK, part, { headers, offset: 4, background: true });
    await expect(resumed.end).rejects.toMatchObject({ kind: "background" });
    expect(disk.text(part)).toBe("0123");

    // In view again: the same task carries on from its bytes.
    downloader.refuseStarts(false);
    const again = transfer.startTransfer(LINK, part, { headers, offset: 4, background: true });
    await flush();
    downloader.deliver(part);
    await expect(again.end).resolves.toMatchObject({ status: 206 });
    expect(disk.text(part)).toBe(BODY);
  });

  it("forget stops what the library keeps for a path and drops its bytes", async () => {
    const part = partPath();
    const t = transfer.startTransfer(LINK, part, { background: true });
    await flush();
    downloader.deliver(part, 4);
    await t.cancel();
    // The cancel left the task paused in the map, which is how forget finds something to stop.
    await transfer.forget?.(part);
    expect(downloader.module.stopTask).toHaveBeenCalledWith(part);
    expect(disk.has(part)).toBe(false);
  });

  // Without the background flag the request goes to blob-util, and its status and headers come
  // back as they were.
  it("a size probe stays a short request in the app, on blob-util", async () => {
    blobUtil.answer(() => ({ status: 200, headers: { "Content-Length": "1234" }, body: "" }));
    const t = transfer.startTransfer(LINK, "/data/cache/r1.mp4", {
      headers: { "User-Agent": "UA" },
    });
    await expect(t.end).resolves.toEqual({ status: 200, headers: { "Content-Length": "1234" } });
    expect(blobUtil.requests).toEqual([
      { url: LINK, headers: { "User-Agent": "UA" }, path: "/data/cache/r1.mp4" },
    ]);
    expect(downloader.module.download).not.toHaveBeenCalled();
  });

  it.each(["file:///sdcard/a.mp4", "content://media/1", "/sdcard/a.mp4"])(
    "refuses %s without fetching",
    async (link) => {
      // The address is checked before a task is made, so the handle is rejected from the start.
      const t = transfer.startTransfer(link, partPath(), { background: true });
      await expect(t.end).rejects.toThrow("not an http address");
      expect(downloader.module.download).not.toHaveBeenCalled();
    },
  );
});

describe("downloads the library knew before the app started again", () => {
  it("follows a running task, and fetches the rest of a lost one into a file of its own", async () => {
    // A fresh module: the library is asked once per start of the app.
    jest.resetModules();
    const running = `${DOWNLOAD_DIR}/.run.mp4.part`;
    disk.put(running, "01234");
    // The task must be in place before the first transfer of the new module, which reads the
    // library's list once and keeps it. Its five sent bytes match the file above and the offset
    // below.
    downloader.tasks.set(running, {
      id: running,
      url: LINK,
      destination: running,
      headers: {},
      metadata: "{}",
      state: "running",
      body: BODY,
      sent: 5,
      bytesTotal: 10,
    });
    // Required here and not imported at the top, so that it is evaluated after the reset and
    // starts with no known tasks.
    const again: typeof import("./transfer.native") = require("./transfer.native");

    const t = again.transfer.startTransfer(LINK, running, { offset: 5, background: true });
    await flush();
    expect(downloader.module.download).not.toHaveBeenCalled();
    downloader.deliver(running);
    await expect(t.end).resolves.toMatchObject({ status: 206 });
    expect(disk.text(running)).toBe(BODY);

    // The library has no task for this path, and an offset above zero then sends the rest to
    // "<path>.rest".
    const lost = `${DOWNLOAD_DIR}/.lost.mp4.part`;
    disk.put(lost, "012");
    const headers = { Range: "bytes=3-", "If-Range": '"a"' };
    const rest = again.transfer.startTransfer(LINK, lost, { headers, offset: 3, background: true });
    const reports: [number, number][] = [];
    rest.progress((r, total) => reports.push([r, total]));
    await flush();
    const id = `${lost}.rest`;
    expect(downloader.module.download).toHaveBeenCalledWith(
      expect.objectContaining({ id, destination: id, headers }),
    );
    downloader.deliver(id);
    // A new task keeps the server's own range and ETag; just the length is worked out, 10 - 3 = 7.
    await expect(rest.end).resolves.toEqual({
      status: 206,
      headers: { "Content-Range": "bytes 3-9/10", ETag: '"a"', "Content-Length": "7" },
    });
    // The rest's own bytes and length, though the library counts the whole file's total.
    expect(reports.at(-1)).toEqual([7, 7]);
    // The seven fetched bytes were appended to the "012" already there, and the end resolves after
    // that, so the file is whole by now.
    expect(disk.text(lost)).toBe(BODY);
    expect(disk.has(id)).toBe(false);
  });
});
