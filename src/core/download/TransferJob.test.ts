import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { settle } from "../../testing/flushPromises";
import { TransferFailure } from "../../platform";
import { partPathOf } from "./partPath";
import { RETRY_DELAYS_MS } from "./retries";
import { STALL_MS, TransferJob } from "./TransferJob";

const LINK = "https://cdn.test/v.mp4";
const PATH = "/storage/emulated/0/Download/1.mp4";
const PART = partPathOf(PATH);
const HEADERS = { "User-Agent": "UA", Referer: "https://site.test/watch/1" };
const BODY = "0123456789";
const FIRST = { "Content-Length": "10", ETag: '"v1"', "Content-Type": "video/mp4" };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started(platform: FakePlatform = createFakePlatform()) {
  const job = new TransferJob(LINK, PATH, HEADERS, platform);
  let completed = false;
  job.end.then(() => (completed = true));
  job.start(true);
  return { platform, job, done: () => completed, t: () => platform.transfer.latest() };
}

/** A job that received the first `n` bytes of BODY and was paused. */
async function pausedAt(n: number) {
  const s = started();
  await s.t().respond(FIRST);
  s.platform.files.contents.set(PART, BODY.slice(0, n));
  s.t().report(n, 10);
  s.job.pause();
  await s.t().finish(FIRST, 200, BODY.slice(0, n));
  return s;
}

const files = (p: FakePlatform) => Object.fromEntries(p.files.contents);

describe("a first transfer", () => {
  it("sends the browser's headers, gathers under a hidden name, and is announced when whole", async () => {
    const { platform, job, done, t } = started();
    expect(t().path).toBe("/storage/emulated/0/Download/.1.mp4.part");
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
    expect(reports.at(-1)).toEqual([10, 10]);
  });

  it.each([
    ["404", 404, {}, "status"],
    ["500", 500, {}, "status"],
    ["403 from a User-Agent check", 403, { "Content-Type": "text/html" }, "status"],
    ["an HTML page with 200", 200, { "Content-Type": "text/html; charset=utf-8" }, "html"],
  ])("fails on %s: part removed, never announced", async (_, status, headers, reason) => {
    const { platform, job, done, t } = started();
    await t().finish(headers, status, "<html>no</html>");
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: reason });
    expect(done()).toBe(false);
    expect(files(platform)).toEqual({});
    expect(platform.files.announced).toEqual([]);
    expect(platform.transfer.transfers).toHaveLength(1);
  });

  it("fails at once on a full disk", async () => {
    const { platform, job, t } = started();
    await t().fail(new TransferFailure("disk", "ENOSPC"), BODY.slice(0, 4));
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "disk" });
    expect(files(platform)).toEqual({});
    jest.advanceTimersByTime(60000);
    expect(platform.transfer.transfers).toHaveLength(1);
  });

  it("a Content-Length too large to be a number is an unknown total", async () => {
    const { job, done, t } = started();
    await t().finish({ "Content-Length": "9".repeat(400) }, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(job.total).toBe(0);
    expect(job.held).toBe(10);
  });
});

describe("resume from the bytes held", () => {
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
    await t().fail(new TransferFailure("paused", "Download paused by user"), BODY.slice(0, 4));
    await settle();
    jest.advanceTimersByTime(60000);
    expect(job).toMatchObject({ phase: "paused", failure: null, retries: 0 });
    expect(files(platform)).toEqual({ [PART]: BODY.slice(0, 4) });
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
    await t().respond({ "Content-Length": "10", ETag: 'W/"w"', "Last-Modified": lastModified });
    platform.files.contents.set(PART, "012");
    job.pause();
    job.resume();
    await settle();
    expect(t().options.headers?.["If-Range"]).toBe(lastModified);
  });

  it("a 206 of a changed copy is thrown away and the whole file fetched again", async () => {
    const { platform, job, done, t } = await pausedAt(4);
    job.resume();
    await settle();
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
      await t().fail(new Error("connection reset"), n === 1 ? "01" : undefined);
      await settle();
      expect(job).toMatchObject({ phase: "retrying", retries: n });
      const before = platform.transfer.transfers.length;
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
    await t().fail(new Error("connection reset"));
    await settle();
    expect(job).toMatchObject({ phase: "failed", failure: "retries" });
    expect(files(platform)).toEqual({});
  });

  it("a body cut short of its Content-Length is retried, not completed", async () => {
    const { platform, job, done, t } = started();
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
    platform.network.set(false);
    expect(job.phase).toBe("waiting");
    expect(first.cancelled).toBe(true);
    jest.advanceTimersByTime(120000);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(1);

    platform.files.contents.set(PART, "0123");
    platform.network.set(true);
    await settle();
    expect(platform.transfer.transfers).toHaveLength(2);
    expect(t().options.headers?.Range).toBe("bytes=4-");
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
    await t().fail(new TransferFailure("background", "cannot start in the background"));
    await settle();
    jest.advanceTimersByTime(120000);
    await settle();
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

  it("a drop while offline waits instead of spending a retry", async () => {
    const { platform, job, t } = started();
    platform.network.set(false);
    await t().fail(new Error("no route"));
    await settle();
    expect(job).toMatchObject({ phase: "waiting", retries: 0 });
  });

  it("a failed download starts over on retry", async () => {
    const { platform, job, done, t } = started();
    await t().finish({}, 500, "oops");
    await settle();
    expect(job.resume()).toBe(true);
    await settle();
    expect(t().options).toEqual({ headers: HEADERS, offset: 0, background: true });
    await t().finish(FIRST, 200, BODY);
    await settle();
    expect(done()).toBe(true);
    expect(files(platform)).toEqual({ [PATH]: BODY });
  });
});
