import type { FilesService } from "./types";
import { deleteFile, fileSize, hasFile, knownUrl, moveFile } from "../preview/fileStore";

export const FILE_SCHEME = "file://";

// Virtual folders in the browser's IndexedDB; a path is only a key there.
export const files: FilesService = {
  downloadDir: "/Download",
  cacheDir: "/cache",
  exists: (path) => hasFile(path),
  unlink: (path) => deleteFile(path),
  size: (path) => fileSize(path),
  move: (from, to) => moveFile(from, to),
  // The preview has no media index: the library lists what it stored.
  announce: async () => undefined,
  // A file written in this run has its object URL already; any other "file://" address the
  // preview's video player reads from storage itself.
  fileUri: (path) => knownUrl(path) ?? `${FILE_SCHEME}${path}`,
};
