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

import { boxesIn } from "./fmp4";
import type { StreamCheckpoint } from "./streamCheckpoint";
import { StreamJob } from "./StreamJob";
import { STREAM_EXPIRED } from "./streamNotices";

const FAST = { retryDelaysMs: [5, 5, 5, 5, 5], stallMs: 2000 };
// The Wi-Fi-only setting, as the store holds it.
const rule = observable({ wifiOnly: false });
const HEADERS = { "User-Agent": "KarveloTest/1", Referer: "https://site.example/watch" };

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
const LONG_PLAYLIST = LONG.replace(
  "#EXT-X-ENDLIST",
  LONG.split("\n")
    .filter((l) => l.startsWith("#EXTINF") || l.startsWith("/ts/"))
    .join("\n") + "\n#EXT-X-ENDLIST",
);

let server: StreamServer;
let device: NodeDevice;

beforeAll(async () => {
  server = await startStreamServer({ "/long/index.m3u8": LONG_PLAYLIST });
});
afterAll(() => server.close());
beforeEach(() => {
  runInAction(() => (rule.wifiOnly = false));
  device = createNodeDevice();
  server.requests.length = 0;
  server.setRule(null);
});
afterEach(() => device.remove());

const pathOf = (name: string) => `${device.files.downloadDir}/${name}`;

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

async function assemble(playlist: string, name: string): Promise<Uint8Array> {
  const made = job(playlist, name);
  made.start();
  await made.end;
  return device.files.readBytes(pathOf(name));
}

/** Waits until `job` leaves the running phases. */
const settled = (made: StreamJob) =>
  new Promise<void>((resolve) => {
    const poll = () =>
      ["failed", "done", "paused", "closed"].includes(made.phase) ? resolve() : setTimeout(poll, 5);
    poll();
  });

describe("a stream is assembled into one file", () => {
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
    const count = new DataView(file.buffer, file.byteOffset).getUint16(sidx.content + 30);
    const refs = Array.from({ length: count }, (_, i) => sidx.content + 32 + 12 * i);
    const sizes = refs.map((r) => u32(file, r) & 0x7fffffff);
    const seconds = refs.reduce((sum, r) => sum + u32(file, r + 4), 0) / timescale;
    expect(count).toBe(3);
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

describe("a stream carries on and fails as a download does", () => {
  const segmentsAsked = () =>
    server.requests.filter((r) => r.path.startsWith("/ts/seg")).map((r) => r.path);

  it("a resume after the third segment fetches only the fourth on", async () => {
    const first = job("long", "v.ts");
    server.setRule((r) => {
      if (r.path.startsWith("/ts/seg") && segmentsAsked().length === 4) first.pause();
      return r.path.startsWith("/ts/seg") && segmentsAsked().length === 4 ? "hang" : null;
    });
    first.start();
    await settled(first);
    expect(first.checkpoint.done).toBe(3);
    // What the stored running list gives back after a kill.
    const stored = JSON.parse(JSON.stringify(first.checkpoint)) as StreamCheckpoint;
    server.setRule(null);
    server.requests.length = 0;
    const second = job("long", "v.ts", stored);
    second.start();
    await second.end;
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
    expect(failed.size).toBe(5);
  });

  it.each([403, 410])(
    "a %d on a segment fails with the expired notice and no file",
    async (status) => {
      server.setRule((r) => (r.path === "/ts/seg1.ts" ? status : null));
      const made = job("ts", "v.ts");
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
    expect([made.failure, made.failedStatus]).toEqual([null, null]);
    await made.end;
  });

  it("on a metered network with Wi-Fi only it waits, and carries on once allowed", async () => {
    device.setMetered(true);
    runInAction(() => (rule.wifiOnly = true));
    const made = job("ts", "v.ts");
    made.start();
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
    device.setOnline(true);
    await made.end;
    expect(made.phase).toBe("done");
  });
});
