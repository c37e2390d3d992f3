/*
 * Drives TransferJob on a fake platform whose transfers, files, network and foreground are moved
 * by hand. Cases build a job with started or pausedAt, answer its latest transfer through respond,
 * report, finish or fail, and let settle run the job's promises before they check the phase, the
 * stored files and the next request. Timers are fake, so stalls, rate windows and retry delays
 * pass only when a test advances the clock. A retry or resume makes a new transfer, which is why
 * tests that look back at the old one keep it in a variable.
 */
import { TransferFailure } from "../../platform";
import { createFakePlatform, type FakePlatform, settle } from "../../testing";

import { partPathOf } from "./partPath";
import { RETRY_DELAYS_MS } from "./retries";
import { RATE_WINDOW_MS, STALL_MS, TransferJob } from "./TransferJob";

const LINK = "https://cdn.test/v.mp4";
const PATH = "/storage/emulated/0/Download/1.mp4";
const PART = partPathOf(PATH);
const HEADERS = { "User-Agent": "UA", Referer: "https://site.test/watch/1" };
const BODY = "0123456789";
/**
 * The length equals BODY's 10 characters and the ETag is strong, so a job that sees these headers
 * learns a total of 10 and a validator it can send as If-Range.
 */
const FIRST = { "Content-Length": "10", ETag: '"v1"', "Content-Type": "video/mp4" };

// Must run before a job is built: start(true) sends the request synchronously and arms the stall
// and rate timers there and then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * start(true) skips reading the part's size, so the first transfer already exists when this
 * returns and t() can be used without a settle.
 */
function started(platform: FakePlatform = createFakePlatform()) {
  const job = new TransferJob(LINK, PATH, HEADERS, platform);
  let completed = false;
  job.end.then(() => (completed = true));
  job.start(true);
  // done and t are functions because both answers change later: a plain value would freeze
  // completed at false and tie the test to the first transfer.
  return { platform, job, done: () => completed, t: () => platform.transfer.latest() };
}

/** A job that received the first `n` bytes of BODY and was paused. */
async function pausedAt(n: number) {
  const s = started();
  await s.t().respond(FIRST);
  // The part is written by hand because a resume takes its offset from the file's size, not from
  // the counts reported; with 4 characters here the next request asks for bytes=4-.
  s.platform.files.contents.set(PART, BODY.slice(0, n));
  s.t().report(n, 10);
  // The pause comes before the end of the transfer. It raises the attempt number, so the 200 that
  // follows is stale; without the pause, a body of 4 out of 10 bytes would be taken for a drop and
  // retried.
  s.job.pause();
  await s.t().finish(FIRST, 200, BODY.slice(0, n));
  return s;
}

/**
 * Comparing the whole storage as one object also catches a part left behind beside the finished
 * file.
 */
const files = (p: FakePlatform) => Object.fromEntries(p.files.contents);

describe("a first transfer", () => {
  it("sends the browser's headers, gathers under a hidden name, and is announced when whole", async () => {
    const { platform, job, done, t } = started();
    expect(t().path).toBe("/storage/emulated/0/Download/.1.mp4.part");
    // There is no allowMetered key here: request adds it only when the Wi-Fi rule keeps the
    // transfer off metered networks, and the default rule does not.
    expect(t().options).toEqual({ headers: HEADERS, offset: 0, background: true });
    await t().finish(FIRST, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
    expect(platform.files.announced).toEqual([`${PATH} video/mp4`]);
    expect(job).toMatchObject({ phase: "done", validator: '"v1"', total: 10 });
  });

  it("reports its last progress when it ends", async () => {
    const { job, t } = started();
    const reports: [number, number][] = [];
    job.progress((r, total) => reports.push([r, total]));
    await t().finish(FIRST, 200, BODY);
    await settle();
    // The last pair comes from finish, which passes held and total on once the file is in place,
    // so the final count does not depend on a progress event from the transfer.
    expect(reports.at(-1)).toEqual([10, 10]);
  });

  // The last two columns are failure and failedStatus. answered checks the status before the type,
  // so a 403 that carries HTML fails as "status" and keeps 403, while HTML under a 200 fails as
  // "html" with no status to keep.
  it.each([
    ["404", 404, {}, "status", 404],
    ["500", 500, {}, "status", 500],
    ["403 from a User-Agent check", 403, { "Content-Type": "text/html" }, "status", 403],
    ["an HTML page with 200", 200, { "Content-Type": "text/html; charset=utf-8" }, "html", null],
  ])("fails on %s: part removed, never announced", async (_, status, headers, reason, kept) => {
    const { platform, job, done, t } = started();
    await t().finish(headers, status, "<html>no</html>");
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: reason, failedStatus: kept });
    expect(done()).toBe(false);
    expect(files(platform)).toEqual({});
    expect(platform.files.announced).toEqual([]);
    expect(platform.transfer.transfers).toHaveLength(1);
  });

  it("fails at once on a full disk", async () => {
    const { platform, job, t } = started();
    // A TransferFailure of a kind other than network, paused or background goes straight to fail
    // with that kind as the reason, past the retry path that a plain Error takes.
    await t().fail(new TransferFailure("disk", "ENOSPC"), BODY.slice(0, 4));
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "disk" });
    expect(files(platform)).toEqual({});
    jest.advanceTimersByTime(60000);
    expect(platform.transfer.transfers).toHaveLength(1);
  });
});

describe("resume from the bytes held", () => {
  // Rows answer a resume from `held` bytes, 4 unless given. With a 206, 4 held + 6 sent = 10. A
  // 200 rewrites the part from byte 0, and learn sets restarted because the offset was not 0. A
  // 416 completes only when the offset equals the known total, hence 10 held of 10.
  it.each([
    {
      name: "206 appends the rest",
      status: 206,
      headers: { "Content-Range": "bytes 4-9/10", ETag: '"v1"', "Content-Length": "6" },
      body: BODY.slice(4),
      restarted: false,
    },
    {
      name: "200 starts again from byte 0 and says so",
      status: 200,
      headers: { "Content-Length": "10", ETag: '"v2"' },
      body: BODY,
      restarted: true,
    },
    {
      name: "416 with the whole file held counts as complete",
      status: 416,
      headers: {},
      body: undefined,
      restarted: false,
      held: 10,
    },
  ] as {
    name: string;
    status: number;
    headers: Record<string, string>;
    body?: string;
    restarted: boolean;
    held?: number;
  }[])("$name", async ({ status, headers, body, restarted, held = 4 }) => {
    const { platform, job, done, t } = await pausedAt(held);
    expect(job.resume()).toBe(true);
    // resume changes the phase at once, but the request waits for the old transfer to stop and for
    // the part's size, so its options exist only after a settle.
    await settle();
    expect(t().options).toEqual({
      offset: held,
      headers: { ...HEADERS, Range: `bytes=${held}-`, "If-Range": '"v1"' },
      background: true,
    });
    await t().finish(headers, status, body);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
    expect(job.restarted).toBe(restarted);
  });

  it("a pause from the notification keeps the bytes, and a resume asks for the rest", async () => {
    const { platform, job, done, t } = started();
    await t().respond(FIRST);
    t().report(4, 10);
    // The "paused" kind runs the same stop as job.pause(), so no retry is spent and the part
    // stays.
    await t().fail(new TransferFailure("paused", "Download paused by user"), BODY.slice(0, 4));
    await settle();
    jest.advanceTimersByTime(60000);
    expect(job).toMatchObject({ phase: "paused", failure: null, retries: 0 });
    expect(files(platform)).toEqual({ [PART]: BODY.slice(0, 4) });
    // Failing, closing and a changed metered rule make the job forget its task, and the first two
    // also delete the part; a pause must do neither, or there would be nothing to resume.
    expect(platform.transfer.forgotten).toEqual([]);
    expect(platform.transfer.transfers).toHaveLength(1);

    expect(job.resume()).toBe(true);
    await settle();
    expect(t().options.headers).toEqual({ ...HEADERS, Range: "bytes=4-", "If-Range": '"v1"' });
    await t().finish({ "Content-Range": "bytes 4-9/10", ETag: '"v1"' }, 206, BODY.slice(4));
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("If-Range falls back to Last-Modified when the ETag is weak", async () => {
    const { platform, job, t } = started();
    const lastModified = "Wed, 21 Oct 2026 07:28:00 GMT";
    // W/ marks a weak ETag, which If-Range may not carry, so the date becomes the validator.
    await t().respond({ "Content-Length": "10", ETag: 'W/"w"', "Last-Modified": lastModified });
    platform.files.contents.set(PART, "012");
    // These two calls can follow each other directly: the resumed run awaits the cancelled
    // transfer before it reads the 3 bytes held.
    job.pause();
    job.resume();
    await settle();
    expect(t().options.headers?.["If-Range"]).toBe(lastModified);
  });

  it("a 206 of a changed copy is thrown away and the whole file fetched again", async () => {
    const { platform, job, done, t } = await pausedAt(4);
    job.resume();
    await settle();
    // The range fits what was asked, 4 to 9 of 10, so only the ETag shows another copy. Appending
    // it would leave "0123ABCDEF", a mix of two files; instead the part is deleted and a request
    // without Range goes out.
    const changed = { "Content-Range": "bytes 4-9/10", ETag: '"v2"', "Content-Length": "6" };
    await t().finish(changed, 206, "ABCDEF");
    await settle();
    expect(t().options.headers).toEqual(HEADERS);
    expect(job.restarted).toBe(true);
    await t().finish({ "Content-Length": "10", ETag: '"v2"' }, 200, "ABCDEFGHIJ");
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: "ABCDEFGHIJ" });
  });

  it("resume after close does nothing, and two resumes start one transfer", async () => {
    const { platform, job } = await pausedAt(4);
    expect(job.resume()).toBe(true);
    // The first call has already set the phase to running, and resume accepts only paused or
    // failed. That guard is what keeps two transfers from writing to the same part.
    expect(job.resume()).toBe(false);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);

    job.close();
    await settle();
    expect(platform.transfer.forgotten).toEqual([PART]);
    expect(job.resume()).toBe(false);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);
    expect(files(platform)).toEqual({});
  });

  // A 200 to a resumed request sends the file from its start, so 3 bytes reported mean 3 held, not
  // 4 + 3 = 7. The job knows this from the status given by respond, which has to come before the
  // report.
  it.each<[string, Record<string, string>]>([
    ["of unknown length", { ETag: '"v2"' }],
    ["of a new length", { "Content-Length": "12", ETag: '"v2"' }],
  ])("a 200 %s counts its bytes from the file's first byte", async (_, headers) => {
    const { job, t } = await pausedAt(4);
    const reports: number[] = [];
    job.progress((received) => reports.push(received));
    job.resume();
    await settle();
    await t().respond(headers);
    // Where no length is known, -1 is reported; the job takes over a total only when it is above 0
    // and otherwise keeps the one it has.
    t().report(3, Number(headers["Content-Length"] ?? -1));
    expect(job.held).toBe(3);
    expect(reports.at(-1)).toBe(3);
  });
});

describe("drops, stalls and the network", () => {
  it("retries a drop after 2, 4, 8, 16 and 32 s with Range, then fails", async () => {
    const { platform, job, t } = started();
    const waits: number[] = [];
    for (let n = 1; n <= RETRY_DELAYS_MS.length; n++) {
      // Only the first drop writes anything, so the part stays at 2 bytes and every retry asks for
      // bytes=2-.
      await t().fail(new Error("connection reset"), n === 1 ? "01" : undefined);
      await settle();
      expect(job).toMatchObject({ phase: "retrying", retries: n });
      const before = platform.transfer.transfers.length;
      // Stopping 1 ms short of the delay proves the retry is not early; the single millisecond
      // after it proves it is not late.
      jest.advanceTimersByTime(RETRY_DELAYS_MS[n - 1] - 1);
      await settle();
      expect(platform.transfer.transfers).toHaveLength(before);
      jest.advanceTimersByTime(1);
      await settle();
      expect(platform.transfer.transfers).toHaveLength(before + 1);
      expect(t().options.headers?.Range).toBe("bytes=2-");
      waits.push(RETRY_DELAYS_MS[n - 1]);
    }
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000]);
    // The sixth drop finds all five retries used, so retryLater fails the job and the part is
    // deleted.
    await t().fail(new Error("connection reset"));
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "retries" });
    expect(files(platform)).toEqual({});
  });

  it("a body cut short of its Content-Length is retried, not completed", async () => {
    const { platform, job, done, t } = started();
    // The transfer ends without an error, yet the part holds 6 bytes of a stated 10. answered
    // compares the two and treats the gap as a drop, so the 6 bytes stay and the retry asks for
    // bytes=6-.
    await t().finish(FIRST, 200, BODY.slice(0, 6));
    await settle();
    expect(done()).toBe(false);
    expect(job).toMatchObject({ phase: "retrying", retries: 1 });
    jest.advanceTimersByTime(2000);
    await settle();
    expect(t().options.headers).toMatchObject({ Range: "bytes=6-", "If-Range": '"v1"' });
    await t().finish({ "Content-Range": "bytes 6-9/10", ETag: '"v1"' }, 206, BODY.slice(6));
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("no byte for 30 s stops the transfer and retries it", async () => {
    const { platform, job, t } = started();
    const first = t();
    jest.advanceTimersByTime(STALL_MS - 1000);
    // A report arms the stall timer anew: after bytes at 29 s, the stall falls at 59 s instead of
    // 30 s. That is well inside the first 120 s rate window, so the stall timer alone is under
    // test here.
    first.report(5, 10);
    jest.advanceTimersByTime(STALL_MS - 1);
    expect(first.cancelled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(first.cancelled).toBe(true);
    await settle();
    expect(job).toMatchObject({ phase: "retrying", retries: 1 });
    jest.advanceTimersByTime(2000);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);
  });

  it("waits for the network while offline, and carries on when it is back", async () => {
    const { platform, job, t } = started();
    const first = t();
    // The fake tells its subscribers synchronously, so the phase and the cancel can be checked
    // without a settle.
    platform.network.set(false);
    expect(job.phase).toBe("waiting");
    expect(first.cancelled).toBe(true);
    // Going offline clears the stall, rate and retry timers; one left running would start a
    // request or spend a retry with no network.
    jest.advanceTimersByTime(120000);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(1);

    platform.files.contents.set(PART, "0123");
    platform.network.set(true);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);
    expect(t().options.headers?.Range).toBe("bytes=4-");
    // Waiting for the network leaves the retry count alone, however long it lasts.
    expect(job).toMatchObject({ phase: "running", retries: 0 });
  });

  it("a retry the phone refuses in the background waits in view of the user, then carries on", async () => {
    const { platform, job, done, t } = started();
    await t().respond(FIRST);
    await t().fail(new Error("unexpected end of stream"), BODY.slice(0, 4));
    await settle();
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
    await settle();
    // The retry fires after the user left: no job or service may start, and nothing is lost.
    platform.foreground.leaveApp();
    await t().fail(new TransferFailure("background", "cannot start in the background"));
    await settle();
    // With the app out of view, waitForApp sets no timer and relies on the return to the
    // foreground, so two minutes change nothing.
    jest.advanceTimersByTime(120000);
    await settle();
    // The one retry was spent on the broken stream; the refusal adds none and keeps the 4 bytes.
    expect(job).toMatchObject({ phase: "held", retries: 1, failure: null });
    expect(files(platform)).toEqual({ [PART]: BODY.slice(0, 4) });
    expect(platform.transfer.transfers).toHaveLength(2);

    platform.foreground.returnToApp();
    await settle();
    expect(t().options.headers).toEqual({ ...HEADERS, Range: "bytes=4-", "If-Range": '"v1"' });
    expect(job.phase).toBe("running");
    await t().finish({ "Content-Range": "bytes 4-9/10", ETag: '"v1"' }, 206, BODY.slice(4));
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("a refusal that arrives once the user is back tries again shortly", async () => {
    const { platform, job, t } = started();
    await t().fail(new TransferFailure("background", "cannot start in the background"));
    await settle();
    expect(job.phase).toBe("held");
    // The app never left the front here, so no return event will come. waitForApp covers that with
    // a timer of the first retry delay, 2 s, and the new request spends no retry.
    jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);
    expect(job).toMatchObject({ phase: "running", retries: 0 });
  });

  it("a drop while offline waits instead of spending a retry", async () => {
    const { platform, job, t } = started();
    platform.network.set(false);
    // Going offline has already raised the attempt number and set the phase to waiting, so this
    // late error is stale and ignored.
    await t().fail(new Error("no route"));
    await settle();
    expect(job).toMatchObject({ phase: "waiting", retries: 0 });
  });

  it("a failed download starts over on retry", async () => {
    const { platform, job, done, t } = started();
    await t().finish({}, 500, "oops");
    await settle();
    // Failing cleared the total and the validator and queued the part's deletion. The new run
    // awaits that deletion before it reads the size, so the offset is 0 and neither Range nor
    // If-Range is sent.
    expect(job.resume()).toBe(true);
    await settle();
    expect(t().options).toEqual({ headers: HEADERS, offset: 0, background: true });
    await t().finish(FIRST, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });
});

// The first bytes of real files, as the fake device holds them: one character a byte.
const MP4 = "\x00\x00\x00\x18ftypisom\x00\x00\x02\x00isomiso2";
const WEBM = "\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm";
const MOV = "\x00\x00\x00\x14ftypqt  \x00\x00\x02\x00qt  ";
/**
 * 4 bytes and 184 fillers put the second \x47 at offset 188, one transport stream packet after the
 * first.
 */
const TS = `\x47\x40\x00\x10${"\xff".repeat(184)}\x47\x01\x00\x10`;
const OCTETS = { "Content-Type": "application/octet-stream" };
const AS_MP4 = { "Content-Type": "video/mp4" };

describe("what the body is, whatever its headers say", () => {
  // The type sent never rescues a body whose bytes show something else. It counts only when the
  // bytes are of no known kind, as in the last row, where the HLS type alone gives "playlist".
  it.each([
    [
      "HTML after a byte-order mark and blanks",
      AS_MP4,
      "\xef\xbb\xbf \r\n<!DOCTYPE html><p>",
      "html",
    ],
    ["HTML in capitals", OCTETS, "<HTML><body>Sign in</body></HTML>", "html"],
    ["an APK", OCTETS, "PK\x03\x04\x14\x00\x08\x08\x08\x00AndroidManifest.xml", "not-video"],
    ["an EXE", AS_MP4, "MZ\x90\x00\x03\x00\x00\x00\x04\x00", "not-video"],
    ["a PNG picture", AS_MP4, "\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR", "not-video"],
    [
      "an HEIC picture in an ISO box",
      OCTETS,
      "\x00\x00\x00\x18ftypheic\x00\x00\x00\x00",
      "not-video",
    ],
    ["an HLS playlist", AS_MP4, "#EXTM3U\n#EXT-X-VERSION:3\nseg0.ts\n", "playlist"],
    [
      "a body of no known kind sent as HLS",
      { "Content-Type": "application/vnd.apple.mpegurl" },
      "seg0.ts\n",
      "playlist",
    ],
  ])("%s is refused: part removed, nothing announced", async (_, type, body, reason) => {
    const { platform, job, done, t } = started();
    // The length is taken from the body so that the size check passes and the job goes on to look
    // at the bytes; a wrong length would end in a retry instead. It works because one character is
    // one byte.
    await t().finish({ ...type, "Content-Length": String(body.length) }, 200, body);
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: reason });
    expect(done()).toBe(false);
    expect(files(platform)).toEqual({});
    expect(platform.files.announced).toEqual([]);
  });

  // The type found in the bytes wins over the header, so WebM sent as MP4 is announced as
  // video/webm. Bytes of no known kind fall back to the header's type, and without one this path
  // is announced as video/mp4.
  it.each([
    ["MP4 sent as octets", OCTETS, MP4, "video/mp4"],
    ["WebM sent as MP4", AS_MP4, WEBM, "video/webm"],
    ["QuickTime", {}, MOV, "video/quicktime"],
    ["an MPEG transport stream", OCTETS, TS, "video/mp2t"],
    [
      "bytes of no known kind, with a video type",
      { "Content-Type": "video/x-flv" },
      BODY,
      "video/x-flv",
    ],
    ["bytes of no known kind and no type", {}, BODY, "video/mp4"],
  ])("%s: announced as the bytes show", async (_, type, body, announced) => {
    const { platform, done, t } = started();
    await t().finish({ ...type, "Content-Length": String(body.length) }, 200, body);
    await settle();
    expect(done()).toBe(true);
    expect(platform.files.announced).toEqual([`${PATH} ${announced}`]);
  });

  // In both rows the total is 0, which switches off the comparison of held and stated size. The
  // body gets as far as finish, whose look at the first bytes finds none and sends it to the retry
  // path.
  it.each([
    ["Content-Length: 0", { "Content-Length": "0" }],
    ["no length", {}],
  ])("an empty body (%s) is retried as a drop, then fails", async (_, headers) => {
    const { platform, job, done, t } = started();
    for (let n = 1; n <= RETRY_DELAYS_MS.length; n++) {
      await t().finish({ ...AS_MP4, ...headers }, 200, "");
      await settle();
      expect(job).toMatchObject({ phase: "retrying", retries: n });
      jest.advanceTimersByTime(RETRY_DELAYS_MS[n - 1]);
      await settle();
    }
    // Five empty answers used up the retries, so this sixth one fails the job.
    await t().finish({ ...AS_MP4, ...headers }, 200, "");
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "retries" });
    expect(done()).toBe(false);
    expect(files(platform)).toEqual({});
    expect(platform.files.announced).toEqual([]);
  });
});

describe("bytes that cannot be continued are fetched again", () => {
  // In the first two rows the range starts where it was not asked to: 100 instead of 0, and 5
  // instead of 4. The others start at 4 but have no strong ETag to vouch for the copy, so the
  // totals must agree: 20 against 10, a total never learned, and 12 against 10 all start over.
  it.each([
    {
      name: "a 206 to a request without Range that starts at 100",
      held: 0,
      first: {},
      answer: { "Content-Range": "bytes 100-199/262144", "Content-Length": "100" },
      body: "x".repeat(100),
    },
    {
      name: "a 206 to Range 4- that starts at 5",
      held: 4,
      first: FIRST,
      answer: { "Content-Range": "bytes 5-9/10", ETag: '"v1"' },
      body: BODY.slice(5),
    },
    {
      name: "a resume with only a weak ETag, answered by a longer copy",
      held: 4,
      first: { "Content-Length": "10", ETag: 'W/"w"' },
      answer: { "Content-Range": "bytes 4-19/20", ETag: 'W/"w2"' },
      body: "ABCDEFGHIJKLMNOP",
    },
    {
      name: "a resume with only a weak ETag, whose first answer had no length",
      held: 4,
      first: { ETag: 'W/"w"' },
      answer: { "Content-Range": "bytes 4-9/10" },
      body: "ABCDEF",
    },
    {
      name: "a resume validated by a date only, answered by a copy of another length",
      held: 4,
      first: { "Content-Length": "10", "Last-Modified": "Wed, 21 Oct 2026 07:28:00 GMT" },
      answer: { "Content-Range": "bytes 4-11/12" },
      body: "ABCDEFGH",
    },
  ] as {
    name: string;
    held: number;
    first: Record<string, string>;
    answer: Record<string, string>;
    body: string;
  }[])("$name", async ({ held, first, answer, body }) => {
    const { platform, job, done, t } = started();
    // With nothing held, the row's answer goes to the very first request; otherwise a paused job
    // is built by hand, because pausedAt would give it the strong ETag of FIRST.
    if (held > 0) {
      await t().respond(first);
      platform.files.contents.set(PART, BODY.slice(0, held));
      job.pause();
      await t().finish(first, 200, BODY.slice(0, held));
      job.resume();
      await settle();
      expect(t().options.offset).toBe(held);
    }
    await t().finish(answer, 206, body);
    await settle();
    // Asked again from the first byte, with nothing of the old bytes kept.
    expect(t().options).toEqual({ headers: HEADERS, offset: 0, background: true });
    expect(files(platform)).toEqual({});
    expect(job.restarted).toBe(true);
    await t().finish(FIRST, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("a resume with only a weak ETag keeps a 206 of the length held", async () => {
    const { platform, job, done, t } = started();
    const first = { "Content-Length": "10", ETag: 'W/"w"' };
    await t().respond(first);
    platform.files.contents.set(PART, BODY.slice(0, 4));
    job.pause();
    job.resume();
    await settle();
    // No If-Range is sent: a weak ETag without a date leaves no validator. The 206 is still kept,
    // because its total of 10 equals the total learned before the pause.
    expect(t().options.headers).toEqual({ ...HEADERS, Range: "bytes=4-" });
    await t().finish({ "Content-Range": "bytes 4-9/10" }, 206, BODY.slice(4));
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("a part longer than the file is never continued, and a 416 never completes it", async () => {
    const { platform, job, done, t } = await pausedAt(4);
    // 12 bytes held against a known total of 10: run deletes the part before it sends anything, so
    // no request ever asks for bytes=12-, which a server could answer with a 416.
    platform.files.contents.set(PART, `${BODY}XY`);
    job.resume();
    await settle();
    expect(t().options).toEqual({ headers: HEADERS, offset: 0, background: true });
    expect(files(platform)).toEqual({});
    await t().finish(FIRST, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });

  it("a server that answers a wrong 206 every time ends as failed", async () => {
    const { platform, job, t } = started();
    const wrong = { "Content-Range": "bytes 100-199/262144" };
    // Six wrong answers in all. Each of the first five spends a retry and asks again at once, with
    // no delay to advance; the sixth finds none left. Without that count the job would ask
    // forever.
    for (let n = 0; n <= RETRY_DELAYS_MS.length; n++) {
      await t().finish(wrong, 206, "x".repeat(100));
      await settle();
    }
    expect(job).toMatchObject({ phase: "failed", failure: "retries" });
    expect(platform.transfer.transfers).toHaveLength(RETRY_DELAYS_MS.length + 1);
    expect(files(platform)).toEqual({});
  });
});

describe("answers no retry can mend fail at once", () => {
  // Gives "1099511627777"; the sum is far below 2 ** 53, so no digit is lost to rounding.
  const huge = String(2 ** 40 + 1);
  // The first row is refused from the headers while the body is still to come, the other two once
  // the transfer has ended. In the last row the part's own length of 10 is fine, and the total in
  // Content-Range is what fails it.
  it.each([
    ["a Content-Length larger than any body, as the response begins", "began", 200, huge, ""],
    ["a Content-Length of 400 digits, at the end", "end", 200, "9".repeat(400), ""],
    ["a 206 whose total no body can have", "end", 206, "10", `bytes 0-9/${huge}`],
  ])("%s", async (_, when, status, length, range) => {
    const { platform, job, done, t } = started();
    const first = t();
    const headers = {
      ...AS_MP4,
      "Content-Length": length,
      ...(range ? { "Content-Range": range } : {}),
    };
    if (when === "began") await first.respond(headers, status);
    else await first.finish(headers, status, BODY);
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "length", retries: 0 });
    // Only here is a transfer still running to be cancelled; in the other rows it had ended before
    // the job failed.
    if (when === "began") expect(first.cancelled).toBe(true);
    jest.advanceTimersByTime(60000);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(1);
    expect(done()).toBe(false);
    expect(files(platform)).toEqual({});
  });

  it("a redirect loop or a redirect off the web fails without a retry", async () => {
    const { platform, job, t } = started();
    await t().fail(new TransferFailure("redirect", "Too many follow-up requests: 21"));
    await settle();
    // 60 s is more than the longest retry delay of 32 s, so a retry set by mistake would show up
    // as a second transfer.
    jest.advanceTimersByTime(60000);
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "redirect", retries: 0 });
    expect(platform.transfer.transfers).toHaveLength(1);
  });
});

describe("the rate floor", () => {
  /** Reports `bytes` more every `everyMs` for `forMs`. */
  function trickle(
    t: ReturnType<typeof started>["t"],
    bytes: number,
    everyMs: number,
    forMs: number,
  ) {
    let received = 0;
    for (let ms = 0; ms < forMs; ms += everyMs) {
      // Time moves before the bytes are reported, so a rate check due at 120 s sees only what came
      // up to 119 s.
      jest.advanceTimersByTime(everyMs);
      received += bytes;
      t().report(received, -1);
    }
  }

  // Bytes at least every 29 s keep the 30 s stall timer quiet, so the rate check at 120 s decides
  // against a floor of 120,000. By then 1 byte every 29 s has brought 4 bytes, 900 a second
  // 107,100, and 1,100 a second 130,900, so only the last runs on.
  it.each([
    { name: "1 byte every 29 s is stalled", bytes: 1, everyMs: 29000, stalled: true },
    { name: "900 bytes a second is stalled", bytes: 900, everyMs: 1000, stalled: true },
    { name: "1,100 bytes a second runs on", bytes: 1100, everyMs: 1000, stalled: false },
  ])("$name within 4 minutes", async ({ bytes, everyMs, stalled }) => {
    const s = started();
    const first = s.t();
    trickle(s.t, bytes, everyMs, RATE_WINDOW_MS * 2 - 1000);
    await settle();
    expect(first.cancelled).toBe(stalled);
    expect(s.job.phase).toBe(stalled ? "retrying" : "running");
  });
});

describe("a body that is no video is refused from its first bytes, not its last", () => {
  // The padding brings the part up to the HEAD_BYTES that the early look requires; a head of a few
  // characters would decide nothing.
  const ofSize = (head: string) => head.padEnd(600, "\x00");
  it.each([
    { name: "an APK", body: ofSize("PK\x03\x04\x14\x00"), failure: "not-video" },
    { name: "an HTML page", body: ofSize("<!doctype html><title>Sign in"), failure: "html" },
    { name: "an MP4", body: ofSize(MP4), failure: null },
  ])("$name of 10 MB, 600 bytes in", async ({ body, failure }) => {
    const { platform, job, t } = started();
    const first = t();
    // A stated 10 MB keeps the transfer far from its end, so a refusal here can only come from the
    // early look.
    await first.respond({ ...OCTETS, "Content-Length": "10000000" });
    // Reported before the client has written the whole head: nothing is decided yet.
    platform.files.contents.set(PART, body.slice(0, 100));
    first.report(600, 10000000);
    await settle();
    expect(job.phase).toBe("running");
    platform.files.contents.set(PART, body);
    // The look is started by a progress event, not by the file growing. The short read before left
    // the head unseen, so this second report reads it again, now whole.
    first.report(700, 10000000);
    await settle();
    expect(job).toMatchObject({ phase: failure ? "failed" : "running", failure });
    // An MP4 must come through the same look with its transfer still running and its part in
    // place.
    expect(first.cancelled).toBe(failure !== null);
    expect(files(platform)).toEqual(failure ? {} : { [PART]: body });
  });
});
