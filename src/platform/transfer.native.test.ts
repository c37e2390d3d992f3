/*
 * Tests file transfers over a mocked blob-util: what a finished transfer still answers, what is
 * handed to the library when a download resumes, and that links other than http ones are refused
 * before it is called.
 */
import ReactNativeBlobUtil from "react-native-blob-util";

import { transfer } from "./transfer.native";

/** A blob-util task as it behaves once finished: progress gone, cancel a no-op without callback. */
function finishedTask(headers: Record<string, string>) {
  const task = Promise.resolve({ info: () => ({ status: 206, headers }) }) as Promise<unknown> & {
    progress?: unknown;
    cancel: (cb?: (reason: unknown) => void) => void;
  };
  // The callback is never called, so code that waited for it would hang.
  task.cancel = () => undefined;
  return task;
}

describe("transfer on blob-util", () => {
  it("after the end, cancel still completes and a progress receiver is ignored", async () => {
    const fetch = jest.fn(() => finishedTask({ "Content-Length": "3" }));
    jest.mocked(ReactNativeBlobUtil.config).mockReturnValue({ fetch } as never);
    // Five bytes are already held, numbered 0 to 4, so the range starts at byte 5, the same as
    // offset.
    const headers = { Range: "bytes=5-", "User-Agent": "UA" };
    const t = transfer.startTransfer("https://cdn.example/a.mp4", "/dl/a.mp4", {
      headers,
      offset: 5,
    });
    await expect(t.end).resolves.toEqual({ status: 206, headers: { "Content-Length": "3" } });
    expect(() => t.progress(() => undefined)).not.toThrow();
    await expect(t.cancel()).resolves.toBe(false);
    // A resume appends to the bytes held.
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith({
      path: "/dl/a.mp4",
      overwrite: false,
    });
    expect(fetch).toHaveBeenCalledWith("GET", "https://cdn.example/a.mp4", headers);
  });

  it.each(["file:///sdcard/a.mp4", "content://media/1", "/sdcard/a.mp4"])(
    "refuses %s without fetching",
    async (link) => {
      jest.mocked(ReactNativeBlobUtil.config).mockClear();
      const t = transfer.startTransfer(link, "/dl/a.mp4");
      // The refusal comes through end as a rejection; startTransfer itself still returns a handle.
      await expect(t.end).rejects.toThrow("not an http address");
      expect(ReactNativeBlobUtil.config).not.toHaveBeenCalled();
    },
  );
});
