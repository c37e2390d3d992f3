/*
 * Drives one TransferJob through a start, a pause and a resume against a scripted server, then
 * checks the requests, the finished file and the media scan. The serve callback picks its answer
 * from the request's Range header, and deliver hands over body bytes by part path. settle runs
 * between steps so the job's promises catch up before the next check.
 */
import { createPhonePlatform, DOWNLOAD_DIR, nativeDevice, settle } from "../../testing";

import { partPathOf } from "./partPath";
import { TransferJob } from "./TransferJob";

// A download as the phone runs it: the job on the device's own transfer and files, whose
// libraries (the background downloader, blob-util) run their JS on doubles of their native side.
const { disk, downloader, blobUtil } = nativeDevice;
const LINK = "https://cdn.example/v.mp4";
const PATH = `${DOWNLOAD_DIR}/1766400000000.mp4`;
const BROWSER = {
  "User-Agent": "Mozilla/5.0 (Linux; Android 14)",
  Referer: "https://site.example/w/1",
};
/**
 * 9 + 91 characters make 100, the total the server states; any other size would leave the job with
 * a short or overlong part.
 */
const BODY = "ftyp-mp4-" + "x".repeat(91);

it("pauses, resumes with the rest and If-Range, and puts the whole file where the record says", async () => {
  downloader.serve((_url, headers) => {
    // "bytes=40-" gives 40 and so a 206; a request without Range gives 0 and the whole body.
    const from = Number(/bytes=(\d+)-/.exec(headers.Range ?? "")?.[1] ?? 0);
    const tag = { ETag: '"v1"', "Content-Type": "video/mp4" };
    if (from === 0)
      return { status: 200, headers: { ...tag, "Content-Length": "100" }, body: BODY };
    return {
      status: 206,
      headers: {
        ...tag,
        "Content-Range": `bytes ${from}-99/100`,
        "Content-Length": String(100 - from),
      },
      body: BODY.slice(from),
    };
  });
  const device = createPhonePlatform();
  const job = new TransferJob(LINK, PATH, BROWSER, device);
  let completed = false;
  void job.end.then(() => (completed = true));
  job.start(true);
  await settle();
  const part = partPathOf(PATH);
  downloader.deliver(part, 40);
  await settle();
  job.pause();
  await settle();
  expect(disk.text(part)).toBe(BODY.slice(0, 40));

  job.resume();
  await settle();
  expect(downloader.requests.map((request) => request.headers)).toEqual([
    BROWSER,
    { ...BROWSER, Range: "bytes=40-", "If-Range": '"v1"' },
  ]);
  // Without a count the remaining 60 bytes arrive and the transfer ends.
  downloader.deliver(part);
  await settle();

  expect(job.phase).toBe("done");
  expect(completed).toBe(true);
  expect(disk.text(PATH)).toBe(BODY);
  expect(disk.has(part)).toBe(false);
  expect([...disk.files.keys()].filter((name) => name.startsWith(DOWNLOAD_DIR))).toEqual([PATH]);
  expect(blobUtil.scanned).toEqual([{ path: PATH, mime: "video/mp4" }]);
});
