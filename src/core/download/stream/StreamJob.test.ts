/*
 * Runs StreamJob against a test server and a Node device, and compares the finished files with the
 * fixtures by bytes, by hash or box by box. A test builds a job, starts it, and waits for its end
 * or for a phase in which it rests. Server rules decide what single requests get, and the server's
 * request list shows what was asked for. Resume tests copy a job's checkpoint through JSON and
 * hand it to a second job on the same path. The server and the Wi-Fi setting are shared, so both
 * are reset before each test, while the device is made anew.
 */
import { observable, runInAction } from "mobx";

import {
  assembledFixtures,
  createNodeDevice,
  fixtureBytes,
  fixtureText,
  type NodeDevice,
  sameBytes,
  sha256,
  startStreamServer,
  type StreamServer,
} from "../../../testing";

import { boxesIn, child, children } from "./fmp4";
import { emptyCheckpoint, type StreamCheckpoint } from "./streamCheckpoint";
import { StreamJob } from "./StreamJob";
import { STREAM_EXPIRED, STREAM_NO_SOUND } from "./streamNotices";

/**
 * Five waits, as many as RETRY_DELAYS_MS has, but of 5 ms, so that a test which fails requests on
 * purpose does not sit through seconds of waiting.
 */
const FAST = { retryDelaysMs: [5, 5, 5, 5, 5], stallMs: 2000 };
// The Wi-Fi-only setting, as the store holds it.
const rule = observable({ wifiOnly: false });
const HEADERS = { "User-Agent": "KarveloTest/1", Referer: "https://site.example/watch" };

/**
 * Adds up the lengths first, then copies each part in at the running offset; no parts give an
 * empty array.
 */
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const plainTs = () => concat(...[0, 1, 2].map((i) => fixtureBytes(`ts/seg${i}.ts`)));

// Six segments: the TS fixture's three, twice over.
const LONG = fixtureText("ts/index.m3u8").replace(
  /(#EXTINF[^\n]*\n)(seg\d\.ts\n)/g,
  (_, inf: string, seg: string) => `${inf}/ts/${seg}`,
);
/**
 * Puts a second copy of the segment lines before the end tag. The names were made absolute first
 * because this playlist is served from /long/, where a bare seg0.ts would resolve to
 * /long/seg0.ts. Both copies therefore name the same three paths, and the fourth segment is
 * /ts/seg0.ts again.
 */
const LONG_PLAYLIST = LONG.replace(
  "#EXT-X-ENDLIST",
  LONG.split("\n")
    .filter((l) => l.startsWith("#EXTINF") || l.startsWith("/ts/"))
    .join("\n") + "\n#EXT-X-ENDLIST",
);

let server: StreamServer;
let device: NodeDevice;

beforeAll(async () => {
  server = await startStreamServer({
    "/long/index.m3u8": LONG_PLAYLIST,
    // A "sound" rendition that is the muxed stream: two tracks, which do not join.
    "/muxed-sound/index.m3u8": fixtureText("fmp4/index.m3u8")
      .replace(/^seg/gm, "/fmp4/seg")
      .replace('URI="init', 'URI="/fmp4/init'),
  });
});
afterAll(() => server.close());
// The setting is observable, so it is changed within an action. The request list is emptied in
// place because it is the server's own array. The last test's rule has to go too, or its hangs and
// errors would reach the next test.
beforeEach(() => {
  runInAction(() => (rule.wifiOnly = false));
  device = createNodeDevice();
  server.requests.length = 0;
  server.setRule(null);
});
afterEach(() => device.remove());

const pathOf = (name: string) => `${device.files.downloadDir}/${name}`;

/** A picture's playlist with `sound` as its sound's. */
const joinedCheckpoint = (sound = "separate-audio/audio", picture = "separate-audio/video") =>
  emptyCheckpoint(
    `${server.origin}/${picture}/index.m3u8`,
    "",
    `${server.origin}/${sound}/index.m3u8`,
  );

/**
 * Builds the job but does not start it, so a test can set a server rule or listen to its end
 * before the first request goes out. The shared setting and the short waits go into each job made
 * here.
 */
function job(playlist: string, name: string, checkpoint?: StreamCheckpoint) {
  const link = `${server.origin}/${playlist}/index.m3u8`;
  const made = new StreamJob(
    link,
    pathOf(name),
    HEADERS,
    device,
    checkpoint,
    "running",
    rule,
    FAST,
  );
  return made;
}

async function assemble(
  playlist: string,
  name: string,
  checkpoint?: StreamCheckpoint,
): Promise<Uint8Array> {
  // A failed job does not resolve end, as the 403 and 410 cases below check, so a failure in here
  // shows as a test that times out and not as an error from the job.
  const made = job(playlist, name, checkpoint);
  made.start();
  await made.end;
  return device.files.readBytes(pathOf(name));
}

/**
 * Looks at the condition straight away and then every 5 ms. It has no limit of its own, so a
 * condition that never comes true ends only with the test's timeout.
 */
const until = (done: () => boolean) =>
  new Promise<void>((resolve) => {
    const poll = () => (done() ? resolve() : setTimeout(poll, 5));
    poll();
  });

/** Waits until `job` leaves the running phases. */
const settled = (made: StreamJob) =>
  new Promise<void>((resolve) => {
    // The phases "wifi" and "waiting" are not in the list, so a job held back by the network keeps
    // this polling; the tests of those phases sleep for a moment instead.
    const poll = () =>
      ["failed", "done", "paused", "closed"].includes(made.phase) ? resolve() : setTimeout(poll, 5);
    poll();
  });

describe("a stream is assembled into one file", () => {
  // The expected bytes are given as functions, so the fixtures are read when a case runs and not
  // while the cases are being collected. The encrypted stream is held against the plain segments,
  // so leftover padding would show as well as a wrong key or IV.
  it.each([
    ["TS equals the segments one after another", "ts", plainTs],
    ["AES-TS with the tag's IV decrypts to the plain segments", "aes-ts", plainTs],
    ["byte ranges equal the single file", "byterange", () => fixtureBytes("byterange/index.ts")],
  ])("%s", async (_, playlist, expected) => {
    expect(sameBytes(await assemble(playlist, "v.ts"), expected())).toBe(true);
  });

  it("the master's best variant comes to the size and SHA-256 the browser journey checks", async () => {
    const file = await assemble("master/high", "v.mp4");
    expect({ size: file.length, sha256: sha256(file) }).toEqual(
      assembledFixtures()["master/high/index.m3u8"],
    );
  });

  it("every request carries the page's User-Agent and Referer", async () => {
    await assemble("aes-ts", "v.ts");
    // The expected list is built from the requests themselves, so it would also match if there
    // were none. The check for the key's path shows that there were some, and that the key request
    // carried both headers too.
    expect(server.requests.map((r) => [r.headers["user-agent"], r.headers.referer])).toEqual(
      server.requests.map(() => [HEADERS["User-Agent"], HEADERS.Referer]),
    );
    expect(server.requests.map((r) => r.path)).toContain("/aes-ts/key.bin");
  });

  it("the finished file is announced with its own type and nothing is left behind", async () => {
    const made = job("fmp4", "v.mp4");
    made.start();
    await made.end;
    expect(device.announced).toEqual([`${pathOf("v.mp4")} video/mp4`]);
    expect(await device.files.exists(made.partPath)).toBe(false);
  });
});

describe("fMP4 gets one top-level index after moov", () => {
  const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset).getUint32(at);

  it.each(["fmp4", "aes-fmp4"])("%s", async (playlist) => {
    const file = await assemble(playlist, "v.mp4");
    const top = boxesIn(file);
    expect(top.filter((b) => b.type === "sidx")).toHaveLength(1);
    const at = top.findIndex((b) => b.type === "sidx");
    expect(top[at - 1].type).toBe("moov");
    const sidx = top[at];
    const timescale = u32(file, sidx.content + 8);
    // These offsets fit a version 1 sidx, whose two time fields take 8 bytes each: the count lies
    // at 30 and the references start at 32, 12 bytes apart. In a version 0 box both would lie 8
    // bytes earlier.
    const count = new DataView(file.buffer, file.byteOffset).getUint16(sidx.content + 30);
    const refs = Array.from({ length: count }, (_, i) => sidx.content + 32 + 12 * i);
    // The top bit of a reference's first word is its type and not part of the size, so it is
    // masked off.
    const sizes = refs.map((r) => u32(file, r) & 0x7fffffff);
    const seconds = refs.reduce((sum, r) => sum + u32(file, r + 4), 0) / timescale;
    expect(count).toBe(3);
    // The sizes have to fill the file exactly from the end of the sidx; a byte too many or too few
    // would send a player that seeks by them into the middle of a fragment.
    expect(sidx.end + sizes.reduce((a, b) => a + b, 0)).toBe(file.length);
    // Within one frame of the playlist's six seconds, at 10 frames a second.
    expect(Math.abs(seconds - 6)).toBeLessThanOrEqual(0.1);
    // Each reference starts at a fragment: its styp, then the fragment's own index made free.
    let start = sidx.end;
    for (const size of sizes) {
      const inner = boxesIn(file, start, start + size).map((b) => b.type);
      expect(inner).toContain("moof");
      expect(inner).not.toContain("sidx");
      start += size;
    }
  });

  it("the encrypted fragments give the same file as the plain ones", async () => {
    const plain = await assemble("fmp4", "a.mp4");
    const opened = await assemble("aes-fmp4", "b.mp4");
    expect(sameBytes(opened, plain)).toBe(true);
  });
});

/** A small reader of what the joined file holds: its tracks, its index, its samples per track. */
function readMp4(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset);
  const u32 = (at: number) => view.getUint32(at);
  const top = boxesIn(file);
  const moov = top.find((b) => b.type === "moov");
  const traks = moov ? children(file, moov, "trak") : [];
  // In a version 0 tkhd the track_ID lies at 12, after the version and flags and two 4-byte times.
  // A trak without a tkhd is listed as 0, which is no valid track_ID and so fails the comparison.
  const trackIds = traks.map((trak) => {
    const tkhd = child(file, trak, "tkhd");
    return tkhd ? u32(tkhd.content + 12) : 0;
  });
  /** Bytes of samples per track_ID, from each trun's sizes or its tfhd's default. */
  const sampleBytes = new Map<number, number>();
  // Holds one entry per traf in file order, so that a test can tell which tracks' fragments fall
  // inside an index reference.
  const moofs: { start: number; trackId: number }[] = [];
  for (const moof of top.filter((b) => b.type === "moof")) {
    for (const traf of children(file, moof, "traf")) {
      const tfhd = child(file, traf, "tfhd");
      if (!tfhd) continue;
      const id = u32(tfhd.content + 4);
      moofs.push({ start: moof.start, trackId: id });
      const tfhdFlags = u32(tfhd.content) & 0xffffff;
      // The tfhd's optional fields follow the track_ID in the order of their flags, and absent
      // ones take no room: 8 bytes for the base data offset (0x1), then 4 each for the sample
      // description index (0x2) and the default duration (0x8). The default size comes next, if
      // 0x10 is set.
      let at = tfhd.content + 8 + (tfhdFlags & 0x1 ? 8 : 0) + (tfhdFlags & 0x2 ? 4 : 0);
      at += tfhdFlags & 0x8 ? 4 : 0;
      const defaultSize = tfhdFlags & 0x10 ? u32(at) : 0;
      for (const trun of children(file, traf, "trun")) {
        const flags = u32(trun.content) & 0xffffff;
        const count = u32(trun.content + 4);
        // The data offset (0x1) and the first sample's flags (0x4) come before the samples when
        // present. With flags 0x301, the samples start at content + 12, each takes 4 × 2 = 8
        // bytes, and the size is at 4 within it because the duration comes first.
        let sample = trun.content + 8 + (flags & 0x1 ? 4 : 0) + (flags & 0x4 ? 4 : 0);
        const stride = 4 * [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
        const sizeAt = flags & 0x100 ? 4 : 0;
        let sum = 0;
        for (let i = 0; i < count; i++, sample += stride) {
          sum += flags & 0x200 ? u32(sample + sizeAt) : defaultSize;
        }
        sampleBytes.set(id, (sampleBytes.get(id) ?? 0) + sum);
      }
    }
  }
  // Without a sidx this is -1, which leaves sidx undefined and the references empty, so a file
  // with no index can still be read for its sample sizes.
  const sidxAt = top.findIndex((b) => b.type === "sidx");
  const sidx = top[sidxAt];
  const refs = sidx
    ? Array.from(
        { length: view.getUint16(sidx.content + 30) },
        (_, i) => sidx.content + 32 + 12 * i,
      )
    : [];
  return {
    top,
    trackIds,
    sampleBytes,
    moofs,
    sidxAt,
    sidx: sidx && {
      referenceId: u32(sidx.content + 4),
      timescale: u32(sidx.content + 8),
      sizes: refs.map((r) => u32(r) & 0x7fffffff),
      ticks: refs.map((r) => u32(r + 4)),
    },
  };
}

describe("a separate sound is joined into the picture's file", () => {
  // Counts the first track found in each file, which is right for segments holding a single track.
  // A file without samples would turn the sum into NaN.
  const samplesOf = (paths: string[]) =>
    paths.reduce((sum, path) => sum + [...readMp4(fixtureBytes(path)).sampleBytes.values()][0], 0);
  const segmentsOf = (dir: string, count: number) =>
    Array.from({ length: count }, (_, i) => `${dir}/seg${i}.m4s`);

  // Each inner list stands for one index reference and names the track of each fragment in it, in
  // file order. With sound fragments of 3 s, the first ends at 3 s, within the second picture
  // fragment, so the first reference holds picture alone. Sound left over at the end goes into the
  // last reference, hence its two 2s.
  it.each([
    // VP9 and Opus, the fragments of both 2 s long: they pair up.
    [
      "separate-audio",
      4,
      [
        [1, 2],
        [1, 2],
        [1, 2, 2],
      ],
    ],
    // H.264 and AAC, the sound's fragments 3 s long: each follows the picture it ends in.
    ["separate-aac", 3, [[1], [1, 2], [1, 2, 2]]],
  ])(
    "%s: two traks in one moov, one top-level sidx after it, every sample of both",
    async (fixture, soundCount, expectedOrder) => {
      const picture = `${fixture}/video`;
      const sound = `${fixture}/audio`;
      // joinedCheckpoint takes the sound first and the picture second. The picture is given twice,
      // as the job's own link and inside the checkpoint.
      const file = await assemble(picture, "v.mp4", joinedCheckpoint(sound, picture));
      const { top, trackIds, sampleBytes, sidxAt, sidx, moofs } = readMp4(file);
      expect(top.filter((b) => b.type === "moov" || b.type === "sidx").map((b) => b.type)).toEqual([
        "moov",
        "sidx",
      ]);
      expect(top[sidxAt - 1].type).toBe("moov");
      expect(trackIds).toEqual([1, 2]);
      expect(sidx?.referenceId).toBe(1);
      // One reference per picture fragment, each covering it and the sound after it.
      expect(sidx?.sizes).toHaveLength(3);
      expect(top[sidxAt].end + (sidx?.sizes ?? []).reduce((a, b) => a + b, 0)).toBe(file.length);
      const seconds = (sidx?.ticks ?? []).reduce((a, b) => a + b, 0) / (sidx?.timescale ?? 1);
      // Within one frame of the picture playlist's six seconds, at 10 frames a second.
      expect(Math.abs(seconds - 6)).toBeLessThanOrEqual(0.1);
      // The expected sums are read from the source segments, so a sample lost or written twice in
      // either track shows here even when the fragments are in the right order.
      expect(sampleBytes).toEqual(
        new Map([
          [1, samplesOf(segmentsOf(picture, 3))],
          [2, samplesOf(segmentsOf(sound, soundCount))],
        ]),
      );
      // Each reference opens with the picture's fragment, the sound of its time after it.
      let start = top[sidxAt].end;
      // A moof belongs to the reference in whose range it starts. The range leaves out its end,
      // which is the next one's start, so no fragment is counted twice.
      const tracksPerReference = (sidx?.sizes ?? []).map((size) => {
        const end = start + size;
        const inside = moofs.filter((m) => m.start >= start && m.start < end).map((m) => m.trackId);
        start = end;
        return inside;
      });
      expect(tracksPerReference).toEqual(expectedOrder);
    },
  );

  it("the joined file comes to the size and SHA-256 the browser journey checks", async () => {
    const file = await assemble("separate-audio/video", "v.mp4", joinedCheckpoint());
    expect({ size: file.length, sha256: sha256(file) }).toEqual(
      assembledFixtures()["separate-audio/index.m3u8"],
    );
  });

  it("a resume mid-way fetches only the parts not in the file, and gives the same file", async () => {
    const whole = await assemble("separate-audio/video", "whole.mp4", joinedCheckpoint());
    const segmentsAsked = () =>
      server.requests.filter((r) => r.path.endsWith(".m4s")).map((r) => r.path);
    server.requests.length = 0;
    const first = job("separate-audio/video", "v.mp4", joinedCheckpoint());
    // The fourth part in the file's order is the second sound fragment.
    server.setRule((r) => {
      // The list already holds the request being answered, so the first three segments pass and
      // the fourth hangs. Pausing from within the rule stops the job at that very part, however
      // fast the machine is.
      if (!r.path.endsWith(".m4s") || segmentsAsked().length < 4) return null;
      first.pause();
      return "hang";
    });
    first.start();
    await settled(first);
    // The parts go picture 0, sound 0, picture 1, sound 1, so holding back the fourth leaves two
    // picture fragments and one sound fragment done: three of 3 + 4 = 7.
    expect([first.checkpoint.done, first.checkpoint.audio?.done]).toEqual([2, 1]);
    expect(first.segments).toEqual({ done: 3, count: 7 });
    // The round trip through JSON cuts the tie to the first job's live checkpoint and drops
    // whatever text cannot carry, so the second job starts from no more than storage would give
    // it.
    const stored = JSON.parse(JSON.stringify(first.checkpoint)) as StreamCheckpoint;
    server.setRule(null);
    server.requests.length = 0;
    const second = job("separate-audio/video", "v.mp4", stored);
    second.start();
    await second.end;
    // Both playlists are read again, but after them only the four missing segments are fetched, in
    // the order they take in the file.
    expect(server.requests.map((r) => r.path)).toEqual([
      "/separate-audio/video/index.m3u8",
      "/separate-audio/audio/index.m3u8",
      "/separate-audio/audio/seg1.m4s",
      "/separate-audio/video/seg2.m4s",
      "/separate-audio/audio/seg2.m4s",
      "/separate-audio/audio/seg3.m4s",
    ]);
    expect(sameBytes(await device.files.readBytes(pathOf("v.mp4")), whole)).toBe(true);
  });

  it("a sound that does not fit the picture leaves the picture alone, and says so", async () => {
    const alone = await assemble("separate-audio/video", "alone.mp4");
    const file = await assemble("separate-audio/video", "v.mp4", joinedCheckpoint("muxed-sound"));
    expect(device.toasts).toEqual([STREAM_NO_SOUND]);
    expect(sameBytes(file, alone)).toBe(true);
    // The sound has to be turned down before any of its segments is fetched, so a stream that
    // cannot be joined costs no download of sound.
    expect(server.requests.map((r) => r.path)).not.toContain("/fmp4/seg0.m4s");
  });

  it("once left out, the sound's playlist is not asked for again on a resume", async () => {
    const alone = await assemble("separate-audio/video", "alone.mp4");
    const first = job("separate-audio/video", "v.mp4", joinedCheckpoint("muxed-sound"));
    server.setRule((r) => {
      if (r.path !== "/separate-audio/video/seg1.m4s") return null;
      first.pause();
      return "hang";
    });
    first.start();
    await settled(first);
    // The picture's three fragments are all there is to fetch now.
    expect([first.phase, first.segments.count]).toEqual(["paused", 3]);
    expect(first.segments.done).toBeLessThan(3);
    const stored = JSON.parse(JSON.stringify(first.checkpoint)) as StreamCheckpoint;
    // A second job that asked for the sound's playlist would now get a 404, so the stored
    // checkpoint alone has to tell it that the sound was left out.
    server.setRule((r) => (r.path.startsWith("/muxed-sound/") ? 404 : null));
    const second = job("separate-audio/video", "v.mp4", stored);
    second.start();
    await second.end;
    expect(sameBytes(await device.files.readBytes(pathOf("v.mp4")), alone)).toBe(true);
  });
});

describe("a stream carries on and fails as a download does", () => {
  // Repeats are listed too: a segment asked for twice appears twice, and the second half of the
  // long stream shows up as the same three paths.
  const segmentsAsked = () =>
    server.requests.filter((r) => r.path.startsWith("/ts/seg")).map((r) => r.path);

  it("asks for the next segment while the one before it is opened and written", async () => {
    // A promise runs its executor at once, so the real resolve is in place before the job starts;
    // the empty function only gives the variable a value until then.
    let asked = (): void => undefined;
    const nextAsked = new Promise<void>((resolve) => (asked = resolve));
    const events: string[] = [];
    // Logs the two calls whose order matters and passes them on. The files object is copied and
    // not changed, so the shared device keeps its own writeBytesAt.
    const watched = {
      ...device,
      files: {
        ...device.files,
        writeBytesAt: async (path: string, offset: number, bytes: Uint8Array) => {
          // The first segment's bytes wait until the second is asked for; a serial loop asks
          // only after this write, and gets it 2 s late.
          if (offset === 0)
            await Promise.race([nextAsked, new Promise((r) => setTimeout(r, 2000))]);
          events.push(`write at ${offset}`);
          return device.files.writeBytesAt(path, offset, bytes);
        },
      },
      transfer: {
        startTransfer: (...args: Parameters<NodeDevice["transfer"]["startTransfer"]>) => {
          const part = new URL(args[0]).pathname;
          events.push(`ask ${part}`);
          if (part === "/aes-ts/seg1.ts") asked();
          return device.transfer.startTransfer(...args);
        },
      },
    };
    const made = new StreamJob(`${server.origin}/aes-ts/index.m3u8`, pathOf("v.ts"), {}, watched);
    made.start(true);
    await made.end;
    expect(sameBytes(await device.files.readBytes(pathOf("v.ts")), plainTs())).toBe(true);
    // The write at 0 has to come after the request for the second segment. A loop that finished
    // one segment before asking for the next would put that write fourth, ahead of seg1.
    expect(events.slice(0, 5)).toEqual([
      "ask /aes-ts/index.m3u8",
      "ask /aes-ts/key.bin",
      "ask /aes-ts/seg0.ts",
      "ask /aes-ts/seg1.ts",
      "write at 0",
    ]);
  });

  it("a resume after the third segment fetches only the fourth on", async () => {
    const first = job("long", "v.ts");
    // The fourth segment never answers (it is asked for while the third is written): the job
    // rests with three whole, and is paused there.
    server.setRule((r) =>
      r.path.startsWith("/ts/seg") && segmentsAsked().length === 4 ? "hang" : null,
    );
    first.start();
    await until(() => first.checkpoint.done === 3);
    first.pause();
    await settled(first);
    expect(first.checkpoint.done).toBe(3);
    // What the stored running list gives back after a kill.
    const stored = JSON.parse(JSON.stringify(first.checkpoint)) as StreamCheckpoint;
    server.setRule(null);
    server.requests.length = 0;
    const second = job("long", "v.ts", stored);
    second.start();
    await second.end;
    // Segments four to six have the same names as one to three, so these three paths are the
    // second half of the stream; a start from the beginning would list six.
    expect(segmentsAsked()).toEqual(["/ts/seg0.ts", "/ts/seg1.ts", "/ts/seg2.ts"]);
    const file = await device.files.readBytes(pathOf("v.ts"));
    expect(sameBytes(file, concat(plainTs(), plainTs()))).toBe(true);
  });

  it("a 500 once for every part still gives the identical file", async () => {
    const failed = new Set<string>();
    server.setRule((r) => {
      if (failed.has(r.path)) return null;
      failed.add(r.path);
      return 500;
    });
    const file = await assemble("aes-ts", "v.ts");
    expect(sameBytes(file, plainTs())).toBe(true);
    // Five different paths were refused once each: the playlist, the key and three segments. This
    // shows that no kind of request was spared the error.
    expect(failed.size).toBe(5);
  });

  it.each([403, 410])(
    "a %d on a segment fails with the expired notice and no file",
    async (status) => {
      server.setRule((r) => (r.path === "/ts/seg1.ts" ? status : null));
      const made = job("ts", "v.ts");
      // Records whether end resolved, which must not happen on a failure: code that waits for it,
      // as assemble does, goes on to read the finished file.
      let ended = false;
      void made.end.then(() => (ended = true));
      made.start();
      await settled(made);
      expect([made.phase, made.failure, ended]).toEqual(["failed", "expired", false]);
      expect(device.toasts).toEqual([STREAM_EXPIRED]);
      expect(await device.files.exists(pathOf("v.ts"))).toBe(false);
      expect(await device.files.exists(made.partPath)).toBe(false);
    },
  );

  it("a 404 on a segment fails and keeps the status it failed with, until a retry", async () => {
    server.setRule((r) => (r.path === "/ts/seg1.ts" ? 404 : null));
    const made = job("ts", "v.ts");
    made.start();
    await settled(made);
    expect([made.phase, made.failure, made.failedStatus]).toEqual(["failed", "status", 404]);
    server.setRule(null);
    made.resume();
    // Checked before anything is awaited, so resume itself has to clear both values and not a
    // later answer. The same job then runs on to its end.
    expect([made.failure, made.failedStatus]).toEqual([null, null]);
    await made.end;
  });

  it("on a metered network with Wi-Fi only it waits, and carries on once allowed", async () => {
    device.setMetered(true);
    runInAction(() => (rule.wifiOnly = true));
    const made = job("ts", "v.ts");
    made.start();
    // Gives a job that ignored the setting time to ask for something; no requests at all means
    // that not even the playlist was fetched. Afterwards only the setting changes, while the
    // network stays metered.
    await new Promise((r) => setTimeout(r, 20));
    expect([made.phase, server.requests.length]).toEqual(["wifi", 0]);
    runInAction(() => (rule.wifiOnly = false));
    await made.end;
    expect(made.phase).toBe("done");
  });

  it("offline it waits for the network, then carries on", async () => {
    device.setOnline(false);
    const made = job("ts", "v.ts");
    made.start();
    await new Promise((r) => setTimeout(r, 20));
    expect(made.phase).toBe("waiting");
    expect(server.requests).toHaveLength(0);
    // Nothing calls start or resume again, so the network's return alone has to set the job going.
    device.setOnline(true);
    await made.end;
    expect(made.phase).toBe("done");
  });
});
