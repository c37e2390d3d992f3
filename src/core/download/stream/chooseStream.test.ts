import {
  createNodeDevice,
  type NodeDevice,
  startStreamServer,
  type StreamServer,
} from "../../../testing";

import { chooseStream } from "./chooseStream";
import { STREAM_PROTECTED } from "./streamNotices";

/** A master of the given variants: [address, bandwidth, resolution, sound's playlist or none]. */
const masterOf = (...variants: [string, number, string, string | null][]) =>
  [
    "#EXTM3U",
    ...variants.flatMap(([uri, bandwidth, resolution, sound], i) => [
      ...(sound
        ? [`#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="g${i}",NAME="en",DEFAULT=YES,URI="${sound}"`]
        : []),
      `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${resolution}${sound ? `,AUDIO="g${i}"` : ""}`,
      uri,
    ]),
    "",
  ].join("\n");

const JOINS = [
  "/separate-audio/video/index.m3u8",
  90000,
  "320x180",
  "/separate-audio/audio/index.m3u8",
] as const;
const TS_SOUND = ["/separate-audio/video/index.m3u8", 90000, "320x180", "/ts/index.m3u8"] as const;
const MUXED_LOW = ["/master/low/index.m3u8", 60000, "160x90", null] as const;
const PROTECTED =
  '#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"\n#EXT-X-MAP:URI="/separate-audio/audio/init.mp4"\n#EXTINF:2,\n/separate-audio/audio/seg0.m4s\n#EXT-X-ENDLIST\n';

let server: StreamServer;
let device: NodeDevice;

beforeAll(async () => {
  server = await startStreamServer({
    "/joins.m3u8": masterOf([...JOINS]),
    "/joins-or-muxed.m3u8": masterOf([...JOINS], [...MUXED_LOW]),
    "/ts-sound.m3u8": masterOf([...TS_SOUND]),
    "/ts-sound-or-muxed.m3u8": masterOf([...TS_SOUND], [...MUXED_LOW]),
    "/protected-sound.m3u8": masterOf([JOINS[0], 90000, "320x180", "/protected.m3u8"]),
    "/protected.m3u8": PROTECTED,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  device = createNodeDevice();
  server.requests.length = 0;
});
afterEach(() => device.remove());

const at = (path: string) => `${server.origin}${path}`;

describe("chooseStream with a sound of its own", () => {
  it("a sound in fMP4 is joined: the quality has no warning", async () => {
    expect(await chooseStream(at("/joins.m3u8"), {}, device)).toEqual({
      kind: "stream",
      playlist: at(JOINS[0]),
      variant: "180p",
      container: "mp4",
      duration: 6,
      audio: at(JOINS[3]),
      soundless: false,
    });
  });

  it("a sound in MPEG-TS cannot be joined: the picture alone, and it says so", async () => {
    const choice = await chooseStream(at("/ts-sound.m3u8"), {}, device, true);
    expect(choice).toMatchObject({
      kind: "stream",
      variant: "180p (no sound)",
      audio: null,
      soundless: true,
    });
  });

  it("a quality whose sound cannot be joined gives way to one that has its sound", async () => {
    const choice = await chooseStream(at("/ts-sound-or-muxed.m3u8"), {}, device, true);
    expect(choice).toMatchObject({
      kind: "stream",
      playlist: at(MUXED_LOW[0]),
      variant: "90p",
      audio: null,
      soundless: false,
    });
  });

  it("qualities with a joined sound are offered beside muxed ones, each with its sound", async () => {
    const choice = await chooseStream(at("/joins-or-muxed.m3u8"), {}, device, true);
    expect(choice).toEqual({
      kind: "qualities",
      duration: 6,
      offers: [
        { uri: at(JOINS[0]), label: "180p", bytes: 67500, audio: at(JOINS[3]) },
        { uri: at(MUXED_LOW[0]), label: "90p", bytes: 45000, audio: null },
      ],
    });
  });

  it("a picked quality's media playlist joins the sound its master named", async () => {
    const choice = await chooseStream(at(JOINS[0]), {}, device, true, at(JOINS[3]));
    expect(choice).toMatchObject({
      kind: "stream",
      variant: "",
      audio: at(JOINS[3]),
      soundless: false,
    });
  });

  it("a protected sound refuses the video", async () => {
    expect(await chooseStream(at("/protected-sound.m3u8"), {}, device)).toEqual({
      kind: "refused",
      notice: STREAM_PROTECTED,
    });
  });

  it("reads each playlist once", async () => {
    await chooseStream(at("/joins.m3u8"), {}, device);
    expect(server.requests.map((r) => r.path)).toEqual(["/joins.m3u8", JOINS[0], JOINS[3]]);
  });
});
