/*
 * Checks how playlist text and its address become one of three readings: a refusal with a notice,
 * a media plan, or a master's variants. The `media` and `master` helpers narrow a reading to its
 * plan or variants, and the tests then look at addresses, byte ranges, keys, sizes and labels.
 * Input comes from fixture folders or from short playlists written inline. The last group tests
 * `streamKindOf`, which needs only the link.
 */
import { fixtureText } from "../../../testing";

import {
  STREAM_DASH,
  STREAM_EMPTY,
  STREAM_LIVE,
  STREAM_PROTECTED,
  STREAM_UNREADABLE,
} from "./streamNotices";
import {
  estimatedBytes,
  readPlaylist,
  sequenceIv,
  streamKindOf,
  variantLabel,
  type StreamReading,
} from "./streamPlan";

const fixture = (name: string) => fixtureText(`${name}/index.m3u8`);
const BASE = "https://cdn.example/v/";
/**
 * Relative addresses in a playlist resolve against this one, so the name given here shows up as a
 * folder in the expected addresses.
 */
const at = (name: string) => `${BASE}${name}/index.m3u8`;

/**
 * Narrows the union for the type checker as well as the test; the thrown text includes the whole
 * reading, so an unexpected refusal shows its notice in the failure.
 */
const media = (reading: StreamReading) => {
  if (reading.kind !== "media") throw new Error(`not a media playlist: ${JSON.stringify(reading)}`);
  return reading.plan;
};
const master = (reading: StreamReading) => {
  if (reading.kind !== "master")
    throw new Error(`not a master playlist: ${JSON.stringify(reading)}`);
  return reading.variants;
};

/**
 * The closing ENDLIST marks the list as finished, so these playlists are not refused as live;
 * called without lines it gives a finished list with no segments. The live case writes its text by
 * hand because this helper would end it.
 */
const vod = (...lines: string[]) =>
  ["#EXTM3U", "#EXT-X-TARGETDURATION:2", ...lines, "#EXT-X-ENDLIST"].join("\n");

describe("readPlaylist refuses what it cannot save, with its notice", () => {
  it.each([
    [
      "a live playlist (no ENDLIST)",
      "#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\na.ts\n",
      STREAM_LIVE,
    ],
    ["an empty list", vod(), STREAM_EMPTY],
    [
      "SAMPLE-AES",
      vod('#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"', "#EXTINF:2,", "a.ts"),
      STREAM_PROTECTED,
    ],
    [
      "AES-128 with a DRM key format",
      vod(
        '#EXT-X-KEY:METHOD=AES-128,URI="skd://x",KEYFORMAT="com.apple.streamingkeydelivery"',
        "#EXTINF:2,",
        "a.ts",
      ),
      STREAM_PROTECTED,
    ],
    [
      "AES-128 with a local key",
      vod('#EXT-X-KEY:METHOD=AES-128,URI="file:///k"', "#EXTINF:2,", "a.ts"),
      STREAM_PROTECTED,
    ],
    ["a segment at a local address", vod("#EXTINF:2,", "content://x/a.ts"), STREAM_UNREADABLE],
    [
      "two different inits",
      vod(
        '#EXT-X-MAP:URI="i1.mp4"',
        "#EXTINF:2,",
        "a.m4s",
        '#EXT-X-MAP:URI="i2.mp4"',
        "#EXTINF:2,",
        "b.m4s",
      ),
      STREAM_UNREADABLE,
    ],
    ["a DASH manifest", '<?xml version="1.0"?><MPD></MPD>', STREAM_DASH],
    ["an HTML page", "<!doctype html><p>hi", STREAM_UNREADABLE],
    [
      "a master of I-frame variants only",
      '#EXTM3U\n#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=1,URI="i.m3u8"\n',
      STREAM_EMPTY,
    ],
  ])("%s", (_, text, notice) => {
    // The equality covers the whole reading, so a refusal carries nothing besides its kind and
    // notice.
    expect(readPlaylist(text, at("x"))).toEqual({ kind: "refused", notice });
  });
});

describe("readPlaylist plans a media playlist", () => {
  it("TS: three segments behind no init, addresses read against the playlist's", () => {
    const plan = media(readPlaylist(fixture("ts"), at("ts")));
    expect(plan.container).toBe("ts");
    expect(plan.init).toBeNull();
    expect(plan.segments.map((s) => s.uri)).toEqual([0, 1, 2].map((i) => `${BASE}ts/seg${i}.ts`));
    expect(plan.duration).toBeCloseTo(6);
  });

  it("fMP4: the init first, then the fragments", () => {
    const plan = media(readPlaylist(fixture("fmp4"), at("fmp4")));
    expect(plan.container).toBe("mp4");
    // A null range means the whole resource is fetched, and a null key means it is not encrypted.
    expect(plan.init).toEqual({ uri: `${BASE}fmp4/init.mp4`, range: null, key: null });
    expect(plan.segments).toHaveLength(3);
  });

  it("byte ranges of one file, with the size known exactly", () => {
    const plan = media(readPlaylist(fixture("byterange"), at("byterange")));
    expect(plan.segments.map((s) => s.range)).toEqual([
      { offset: 0, length: 19176 },
      { offset: 19176, length: 21056 },
      { offset: 40232, length: 23500 },
    ]);
    // The set folds equal addresses into one, so this holds only if all the segments point at the
    // same file.
    expect(new Set(plan.segments.map((s) => s.uri))).toEqual(
      new Set([`${BASE}byterange/index.ts`]),
    );
    // The lengths add up to 19176 + 21056 + 23500 = 63732. The bandwidth of 1 would give a far
    // smaller figure, which shows that known ranges win over the estimate.
    expect(estimatedBytes(plan, 1)).toBe(63732);
  });

  it("a range without its offset follows the one before", () => {
    const plan = media(
      readPlaylist(
        vod(
          "#EXTINF:2,",
          "#EXT-X-BYTERANGE:100@50",
          "f.ts",
          "#EXTINF:2,",
          "#EXT-X-BYTERANGE:30",
          "f.ts",
        ),
        at("x"),
      ),
    );
    // The second range names only its length, so it starts where the first one ended: 50 + 100 =
    // 150.
    expect(plan.segments.map((s) => s.range)).toEqual([
      { offset: 50, length: 100 },
      { offset: 150, length: 30 },
    ]);
  });

  it.each([
    [
      "the tag's IV",
      "aes-ts",
      ["000102030405060708090a0b0c0d0e0f", "000102030405060708090a0b0c0d0e0f"],
    ],
    ["the media sequence number", "aes-fmp4", [sequenceIv(5), sequenceIv(6)]],
  ])("AES-128 keys take %s", (_, name, ivs) => {
    const plan = media(readPlaylist(fixture(name), at(name)));
    // An IV given in the tag is shared by both segments, whereas one taken from the sequence
    // number goes up with each segment, here 5 and then 6. The key's address stays the same in
    // both cases.
    expect(plan.segments.slice(0, 2).map((s) => s.key)).toEqual(
      ivs.map((iv) => ({ uri: `${BASE}${name}/key.bin`, iv })),
    );
  });

  // An IV is 16 bytes, written as 32 hex digits with the number at the right end. The last row
  // goes past 32 bits: 2 ** 32 + 1 must leave a 1 in the lowest eight digits and another in the
  // eight above them, which 32-bit arithmetic would lose.
  it.each([
    [0, "00000000000000000000000000000000"],
    [5, "00000000000000000000000000000005"],
    [2 ** 32 + 1, "00000000000000000000000100000001"],
  ])("the sequence number %d gives the IV %s", (n, iv) => {
    expect(sequenceIv(n)).toBe(iv);
  });

  it("the size is estimated from the bandwidth where ranges do not tell", () => {
    const plan = media(readPlaylist(fixture("ts"), at("ts")));
    // Bandwidth is in bits per second: 80000 over the fixture's 6 seconds is 480000 bits, or 60000
    // bytes.
    expect(estimatedBytes(plan, 80000)).toBe(60000);
  });
});

describe("readPlaylist offers a master's variants", () => {
  it("two muxed variants, the best first, with their labels", () => {
    const variants = master(readPlaylist(fixture("master"), at("master")));
    // The array comparison also fixes the order, so the taller variant with the higher bandwidth
    // has to come first.
    expect(variants.map((v) => [v.uri, v.height, v.bandwidth, variantLabel(v)])).toEqual([
      [`${BASE}master/high/index.m3u8`, 180, 120000, "180p"],
      [`${BASE}master/low/index.m3u8`, 90, 60000, "90p"],
    ]);
  });

  it("a variant whose sound is a rendition of its own names the sound's playlist", () => {
    const variants = master(readPlaylist(fixture("separate-audio"), at("separate-audio")));
    expect(variants.map((v) => [v.audio, variantLabel(v)])).toEqual([
      [`${BASE}separate-audio/audio/index.m3u8`, "180p"],
    ]);
    // The label mentions missing sound only when the second argument asks for it; the same variant
    // reads plain "180p" above, although its sound is separate.
    expect(variantLabel(variants[0], true)).toBe("180p (no sound)");
  });

  it.each([
    [
      "the group's default rendition",
      'NAME="fr",URI="fr.m3u8"\n#X:DEFAULT=YES,NAME="en",URI="en.m3u8"',
      "m/en.m3u8",
    ],
    [
      "the first where none is the default",
      'NAME="fr",URI="fr.m3u8"\n#X:NAME="en",URI="en.m3u8"',
      "m/fr.m3u8",
    ],
    [
      "none where the default has no address: the sound is in the variant",
      'NAME="fr",URI="fr.m3u8"\n#X:DEFAULT=YES,NAME="en"',
      null,
    ],
  ])("takes %s", (_, renditions, expected) => {
    // `#X:` in the rows is shorthand for a further rendition of the same group. The first
    // rendition gets its tag from the template below, so only the later ones are expanded here.
    // This `media` is a string that hides the helper of the same name within the test.
    const media = renditions.replace(/#X:/g, '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",');
    const text = [
      "#EXTM3U",
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",${media}`,
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720,AUDIO="a"',
      "hd.m3u8",
      "",
    ].join("\n");
    const [variant] = master(readPlaylist(text, at("m")));
    // In the last row "fr" has an address but the default "en" has none, and the result is still
    // null: the default decides, with no falling back to another rendition.
    expect(variant.audio).toBe(expected === null ? null : `${BASE}${expected}`);
  });
});

describe("streamKindOf reads the link's path", () => {
  it.each([
    ["https://a.example/v/master.m3u8?token=1", "hls"],
    ["https://a.example/v/MASTER.M3U8", "hls"],
    ["https://a.example/v/manifest.mpd", "dash"],
    ["https://a.example/v/clip.mp4?list=x.m3u8", null],
    ["not a link", null],
  ])("%s → %s", (link, kind) => {
    // Only the path counts, in either case of letters: a query after `.m3u8` does no harm, and an
    // `.m3u8` inside the query of an mp4 link does not make it a stream. Text that is not a link
    // gives null instead of throwing.
    expect(streamKindOf(link)).toBe(kind);
  });
});
