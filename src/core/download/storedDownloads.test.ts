/*
 * Checks which records of the stored running list come back, and how their transfer state is
 * cleaned. A case overrides part of a valid record, turns the list into JSON text and reads it
 * back against one download folder. A record with a bad entry field is dropped whole, while a bad
 * transfer value falls back to a neutral one or is left out, and the record stays.
 */
import { readStoredDownloads } from "./storedDownloads";

const DIR = "/storage/emulated/0/Download";
const UA = "Mozilla/5.0 test";

const record = (entry: Record<string, unknown> = {}, transfer: Record<string, unknown> = {}) => ({
  entry: {
    id: 1,
    link: "https://cdn.test/v.mp4",
    path: `${DIR}/1766400000000123.mp4`,
    nameFile: "1766400000000123.mp4",
    ...entry,
  },
  transfer: { total: 10, validator: '"e1"', headers: { "User-Agent": UA }, ...transfer },
});

const read = (...items: unknown[]) => readStoredDownloads(JSON.stringify(items), DIR);

describe("stored running records", () => {
  // The folder check includes the slash after its name, so a sibling folder whose name merely
  // begins the same is refused. The long name is only 132 characters, but é takes two bytes in
  // UTF-8, so it comes to 128 × 2 + 4 = 260 bytes, past the limit of 255.
  it.each([
    ["the state file", `/data/user/0/com.orvantine/files/webViewStore`],
    ["a file beside the folder", "/storage/emulated/0/Downloads/1.mp4"],
    ["a way up", `${DIR}/../Android/data/x.mp4`],
    ["a sub-folder", `${DIR}/sub/1.mp4`],
    ["a NUL", `${DIR}/1.mp4\u0000.txt`],
    ["a hidden part", `${DIR}/.1.mp4.part`],
    ["the folder itself", `${DIR}/`],
    ["a name of no video type", `${DIR}/notes.txt`],
    ["a name past 255 bytes", `${DIR}/${"é".repeat(128)}.mp4`],
    ["no text", 7],
  ])("a path that is %s is dropped", (_, path) => {
    expect(read(record({ path }))).toEqual([]);
  });

  it.each([
    ["a readable name", `${DIR}/Holiday at sea.webm`],
    ["a stream", `${DIR}/17664000000001.m3u8`],
  ])("a path with %s is kept", (_, path) => {
    expect(read(record({ path }))).toHaveLength(1);
  });

  it.each([
    ["a local file", { link: "file:///data/data/com.orvantine/files/webViewStore" }],
    ["script", { link: "javascript:alert(1)" }],
    ["a link with a line break", { link: "https://cdn.test/a\n.mp4" }],
    ["an id that is no number", { id: "1" }],
    ["no name", { nameFile: null }],
  ])("a record with %s is dropped", (_, entry) => {
    expect(read(record(entry))).toEqual([]);
  });

  it("keeps the first record of an id", () => {
    const kept = read(
      record({ link: "https://cdn.test/1.mp4" }),
      record({ link: "https://cdn.test/2.mp4" }),
    );
    expect(kept.map((k) => k.entry.link)).toEqual(["https://cdn.test/1.mp4"]);
  });

  it("keeps only the app's own headers, under their own names, on one line", () => {
    const [kept] = read(
      record(
        {},
        {
          headers: {
            "user-agent": UA,
            Referer: "https://site.test/\r\nX-Evil: 1",
            Cookie: "session=1",
            Authorization: "Bearer x",
            Range: "bytes=0-",
          },
        },
      ),
    );
    expect(kept.transfer.headers).toEqual({ "User-Agent": UA });
  });

  // toMatchObject compares only the fields named in a case, so the values record fills in for the
  // others do not matter here.
  it.each([
    ["a validator across lines", { validator: '"a"\r\nX: 1' }, { validator: null }],
    ["a total that is no size", { total: -5 }, { total: 0 }],
    ["a failure flag", { failed: true }, { failed: true }],
    ["no failure flag", {}, { failed: false }],
  ])("a transfer state with %s", (_, transfer, expected) => {
    expect(read(record({}, transfer))[0].transfer).toMatchObject(expected);
  });
});
