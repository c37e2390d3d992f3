import ReactNativeBlobUtil from "react-native-blob-util";

import type { FilesService } from "./types";

const { fs } = ReactNativeBlobUtil;

let heads = 0;

/**
 * blob-util reads only whole files, so the first bytes are sliced into a file of their own in the
 * cache first. Its "ascii" read answers each byte as a signed Java byte.
 */
async function head(path: string, bytes: number): Promise<Uint8Array> {
  if (!(await fs.exists(path))) return new Uint8Array(0);
  const copy = `${fs.dirs.CacheDir}/head-${Date.now()}-${heads++}`;
  try {
    await fs.slice(path, copy, 0, bytes);
    const read: number[] = await fs.readFile(copy, "ascii");
    return Uint8Array.from(read, (byte) => byte & 0xff);
  } finally {
    await fs.unlink(copy).catch(() => undefined);
  }
}

export const files: FilesService = {
  // DownloadDir is the app's private folder; the public one is the legacy path.
  downloadDir: fs.dirs.LegacyDownloadDir,
  cacheDir: fs.dirs.CacheDir,
  exists: (path) => fs.exists(path),
  unlink: (path) => fs.unlink(path),
  head,
  size: async (path) => ((await fs.exists(path)) ? Number((await fs.stat(path)).size) || 0 : 0),
  async move(from, to) {
    // mv keeps nothing at `to`; a file already there is replaced.
    if (await fs.exists(to)) await fs.unlink(to);
    if (!(await fs.mv(from, to))) throw new Error(`not moved: ${from}`);
  },
  // A scan adds the file to MediaStore, so Files and gallery apps list it at once.
  announce: (path, mime) => fs.scanFile([{ path, mime }]),
  fileUri: (path) => `file://${path}`,
};
