import {
  deleteFile,
  fileHead,
  fileSize,
  hasFile,
  knownUrl,
  moveFile,
  readFile,
  writeFile,
} from "../preview/fileStore";

import type { FilesService } from "./types";

export const FILE_SCHEME = "file://";

// Virtual folders in the browser's IndexedDB; a path is only a key there.
export const files: FilesService = {
  downloadDir: "/Download",
  cacheDir: "/cache",
  exists: (path) => hasFile(path),
  unlink: (path) => deleteFile(path),
  size: (path) => fileSize(path),
  head: (path, bytes) => fileHead(path, bytes),
  move: (from, to) => moveFile(from, to),
  async readBytes(path) {
    const blob = await readFile(path);
    if (!blob) throw new Error(`no file ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async writeBytesAt(path, offset, bytes) {
    const blob = (await readFile(path)) ?? new Blob([]);
    if (offset > blob.size) throw new Error(`offset ${offset} past the end of ${path}`);
    const tail = blob.slice(offset + bytes.length);
    // A copy: the caller's array may be a view of a larger buffer.
    await writeFile(path, new Blob([blob.slice(0, offset), bytes.slice(), tail]));
  },
  // The preview has no media index: the library lists what it stored.
  announce: async () => undefined,
  // A file written in this run has its object URL already; any other "file://" address the
  // preview's video player reads from storage itself.
  fileUri: (path) => knownUrl(path) ?? `${FILE_SCHEME}${path}`,
};
