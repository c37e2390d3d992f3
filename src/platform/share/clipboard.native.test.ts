import { share } from "./share.native";

// Only expo-clipboard's native module is replaced; its JS (hasStringAsync, getStringAsync,
// setStringAsync) runs on top. The double holds one primary clip and answers as
// node_modules/expo-clipboard/android/src/main/java/expo/modules/clipboard/ClipboardModule.kt:
// - 61-66: hasStringAsync looks at the clip's description only (plain text or HTML), false
//   without a clip; it reads no item, so Android 12+ shows no paste notice;
// - 40-45: getStringAsync reads the first item as plain text, "" without a clip;
// - 48-58: setStringAsync makes a plain-text clip and answers true.
type Clip = { mimeTypes: string[]; text: string } | null;
const board = { clip: null as Clip, itemReads: 0 };

jest.mock("expo-clipboard/build/ExpoClipboard", () => ({
  __esModule: true,
  default: {
    async hasStringAsync() {
      const types = board.clip?.mimeTypes ?? [];
      return types.includes("text/plain") || types.includes("text/html");
    },
    async getStringAsync() {
      if (board.clip === null) return "";
      board.itemReads += 1;
      return board.clip.text;
    },
    async setStringAsync(content: string) {
      board.clip = { mimeTypes: ["text/plain"], text: content };
      return true;
    },
  },
}));

beforeEach(() => {
  board.clip = null;
  board.itemReads = 0;
});

describe("the clipboard, on expo-clipboard's JS", () => {
  it.each<[string, Clip, boolean, string]>([
    ["no clip", null, false, ""],
    [
      "a copied link",
      { mimeTypes: ["text/plain"], text: "https://x.com/a" },
      true,
      "https://x.com/a",
    ],
    [
      "copied HTML",
      { mimeTypes: ["text/html"], text: "see https://x.com/b" },
      true,
      "see https://x.com/b",
    ],
    ["a copied picture", { mimeTypes: ["image/png"], text: "" }, false, ""],
  ])("%s: asks without reading, then reads on request", async (_, clip, hasText, text) => {
    board.clip = clip;
    await expect(share.hasClipboardText()).resolves.toBe(hasText);
    expect(board.itemReads).toBe(0);
    await expect(share.readClipboard()).resolves.toBe(text);
  });

  it("puts a text on the clipboard as plain text", async () => {
    await share.setClipboard("https://vimeo.com/1");
    await expect(share.hasClipboardText()).resolves.toBe(true);
    await expect(share.readClipboard()).resolves.toBe("https://vimeo.com/1");
  });
});
