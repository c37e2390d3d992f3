import ReactNativeBlobUtil from "react-native-blob-util";

import type { FilesService } from "./types";

const { fs } = ReactNativeBlobUtil;

export const files: FilesService = {
  // DownloadDir is the app's private folder; the public one is the legacy path.
  downloadDir: fs.dirs.LegacyDownloadDir,
  cacheDir: fs.dirs.CacheDir,
  exists: (path) => fs.exists(path),
  unlink: (path) => fs.unlink(path),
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
