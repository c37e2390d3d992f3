import { nativeDevice } from "../nativeDoubles";
import { DOWNLOAD_DIR } from "../nativeDoubles/blobUtil";

import { transfer } from "./transfer.native";

// The background downloader's own JS runs on the double of its native module: the rule reaches
// the native download() as isAllowedOverMetered (DownloadTask.ts:187-195), where the library
// parks a task kept off metered networks until an unmetered one comes
// (ResumableDownloadService.kt:331-352; UIDTJobManager.kt:199 on Android 14+).
const { downloader } = nativeDevice;
const LINK = "https://cdn.example/a.mp4";
let n = 0;
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  downloader.reset();
  downloader.serve(() => ({ status: 200, headers: { "Content-Length": "4" }, body: "0123" }));
});

describe("the Wi-Fi rule in the native transfer", () => {
  it.each<[string, boolean | undefined, boolean]>([
    ["by default", undefined, true],
    ["allowed", true, true],
    ["kept off metered networks", false, false],
  ])("%s (allowMetered %s): isAllowedOverMetered %s", async (_, allowMetered, native) => {
    const part = `${DOWNLOAD_DIR}/.${++n}.mp4.part`;
    transfer.startTransfer(LINK, part, { background: true, allowMetered });
    await flush();
    expect(downloader.module.download).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: part, isAllowedOverMetered: native }),
    );
  });
});
