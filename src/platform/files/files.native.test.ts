/*
 * Runs the native files service against doubles of its two native modules, which share one fake
 * disk. Each test seeds that disk or writes through the service, then checks both the promise's
 * outcome and what the disk holds. The disk is emptied before every test, so no file carries over.
 */
import { nativeDevice } from "../nativeDoubles";
import { DOWNLOAD_DIR } from "../nativeDoubles/blobUtil";

import { files } from "./files.native";

// blob-util's and expo-file-system's own JS run on doubles of their native modules, on one disk.
const { disk } = nativeDevice;
const at = (name: string) => `${DOWNLOAD_DIR}/${name}`;
/**
 * One byte per character, so this suits ASCII text only: a code above 255 would wrap.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeEach(() => disk.clear());

describe("files in Download on blob-util and expo-file-system", () => {
  it("writes bytes at an offset into a file it makes, and reads them back", async () => {
    await files.writeBytesAt(at("a.ts"), 0, bytes("abcdef"));
    // Offset 4 of 6 bytes: "EF" replaces "ef" and "GH" runs past the end, giving 4 + 4 = 8 bytes.
    await files.writeBytesAt(at("a.ts"), 4, bytes("EFGH"));
    expect(disk.text(at("a.ts"))).toBe("abcdEFGH");
    await expect(files.readBytes(at("a.ts"))).resolves.toEqual(bytes("abcdEFGH"));
    await expect(files.size(at("a.ts"))).resolves.toBe(8);
  });

  it("moves a part over an older file; a missing one or a missing folder is an error", async () => {
    disk.put(at(".b.mp4.part"), "new");
    disk.put(at("b.mp4"), "old");
    await files.move(at(".b.mp4.part"), at("b.mp4"));
    expect([disk.text(at("b.mp4")), disk.has(at(".b.mp4.part"))]).toEqual(["new", false]);
    await expect(files.move(at(".gone.part"), at("c.mp4"))).rejects.toThrow("does not exist");
    disk.put(at(".d.part"), "x");
    await expect(files.move(at(".d.part"), "/nowhere/d.mp4")).rejects.toThrow(
      "destination directory doesn't exist",
    );
    // A failed move must leave its source in place.
    expect(disk.has(at(".d.part"))).toBe(true);
  });

  it("reads no file that is not there, and sizes it as 0", async () => {
    await expect(files.readBytes(at("none.ts"))).rejects.toThrow("Missing 'READ' permission");
    await expect(files.size(at("none.ts"))).resolves.toBe(0);
    await expect(files.exists(at("none.ts"))).resolves.toBe(false);
  });
});
