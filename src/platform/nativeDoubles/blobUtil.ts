import { DeviceEventEmitter } from "react-native";

import type { Disk } from "./disk";

type Callback = (...args: unknown[]) => void;

export const DOWNLOAD_DIR = "/storage/emulated/0/Download";
export const CACHE_DIR = "/data/user/0/com.orvantine/cache";

/** One scripted answer of the network to a blob-util fetch. */
export interface BlobAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string;
  /** The connection drops after this many body bytes (OkHttp's onFailure). */
  dropAfter?: number;
}

/**
 * The ReactNativeBlobUtil TurboModule as its Java answers, on the doubles' disk. Every fetch asks
 * `network` for its answer; a test that leaves it unset gets a dropped connection.
 */
export function blobUtilDouble(disk: Disk) {
  let network: (url: string, headers: Record<string, string>) => BlobAnswer | null = () => null;
  const progressOn = new Set<string>();
  const requests: { url: string; headers: Record<string, string>; path: string }[] = [];
  const scanned: { path: string; mime: string }[] = [];

  const module = {
    // ReactNativeBlobUtilFS.java:333 getSystemfolders: DownloadDir is the app's own external
    // folder, LegacyDownloadDir the public one.
    getConstants: () => ({
      DocumentDir: "/data/user/0/com.orvantine/files",
      CacheDir: CACHE_DIR,
      DownloadDir: "/storage/emulated/0/Android/data/com.orvantine/files/Download",
      LegacyDownloadDir: DOWNLOAD_DIR,
    }),
    addListener: () => undefined,
    removeListeners: () => undefined,

    // ReactNativeBlobUtilFS.java:577-610: no source and a missing folder call back with an error
    // text; a rename that worked calls back with no value at all (callback.invoke()).
    mv(path: string, dest: string, callback: Callback) {
      if (!disk.has(path)) return callback(`Source file at path \`${path}\` does not exist`);
      if (!disk.dirs.has(dest.slice(0, dest.lastIndexOf("/")))) {
        return callback("mv failed because the destination directory doesn't exist");
      }
      disk.delete(dest);
      if (!disk.rename(path, dest)) return callback("mv failed for unknown reasons");
      callback();
    },
    // ReactNativeBlobUtilFS.java:618-637: (exists, isDir), never an error.
    exists: (path: string, callback: Callback) =>
      callback(disk.has(path) || disk.dirs.has(path), disk.dirs.has(path)),
    // ReactNativeBlobUtilFS.java:460-468: deleteRecursive of a missing file succeeds.
    unlink(path: string, callback: Callback) {
      disk.delete(path);
      callback(null, true);
    },
    // ReactNativeBlobUtilFS.java:761-772 and statFile: size as a string; a missing path errs.
    stat(path: string, callback: Callback) {
      const text = disk.text(path);
      if (text === undefined) {
        return callback(
          `failed to stat path \`${path}\` because it does not exist or it is not a folder`,
          null,
        );
      }
      callback(null, {
        filename: path.slice(path.lastIndexOf("/") + 1),
        path,
        type: "file",
        size: String(text.length),
        lastModified: "0",
      });
    },
    // ReactNativeBlobUtilFS.java:127-199, encoding "uri": copies the file at `data` onto `path`,
    // appending when asked; resolves the bytes written, rejects ENOENT for a missing source.
    async writeFile(
      path: string,
      encoding: string,
      data: string,
      _transform: boolean,
      append: boolean,
    ) {
      if (encoding !== "uri")
        throw new Error(`the double writes files from files only: ${encoding}`);
      const source = disk.text(data);
      if (source === undefined) {
        throw Object.assign(new Error(`No such file '${path}' ('${data}')`), { code: "ENOENT" });
      }
      disk.write(path, source, append);
      return source.length;
    },
    // ReactNativeBlobUtilFS.java:889-923, a text: EEXIST when the file is there already.
    async createFile(path: string, data: string, encoding: string) {
      if (encoding !== "utf8") throw new Error(`the double creates text files only: ${encoding}`);
      if (disk.has(path)) {
        throw Object.assign(new Error(`File \`${path}\` already exists`), { code: "EEXIST" });
      }
      disk.write(path, data);
      return path;
    },
    // ReactNativeBlobUtilImpl.java:240 and ReactNativeBlobUtilFS.java:818-829: (null, true)
    // once the media scanner is done.
    scanFile(pairs: { path: string; mime: string }[], callback: Callback) {
      scanned.push(...pairs);
      callback(null, true);
    },

    enableProgressReport: (taskId: string) => progressOn.add(taskId),
    // ReactNativeBlobUtilImpl.java:288-295: the callback gets (null, taskId).
    cancelRequest: (taskId: string, callback: Callback) => callback(null, taskId),
    // ReactNativeBlobUtilReq.java: the body streams into options.path (appended unless
    // overwrite), a state event carries status and headers (getResponseInfo, :889), and the
    // callback gets (null, "path", path, info) whatever the status (:843); a dropped connection
    // calls back with its message (:651-663).
    fetchBlob(
      options: { path?: string; overwrite?: boolean },
      taskId: string,
      _method: string,
      url: string,
      headers: Record<string, string>,
      _body: unknown,
      callback: Callback,
    ) {
      const path = options.path ?? `${CACHE_DIR}/${taskId}`;
      requests.push({ url, headers, path });
      const answer = network(url, headers);
      setTimeout(() => {
        if (!answer) return callback("unexpected end of stream", null, null);
        const info = {
          status: answer.status,
          state: "2",
          taskId,
          timeout: false,
          redirects: [url],
          headers: answer.headers ?? {},
          respType: "blob",
        };
        DeviceEventEmitter.emit("ReactNativeBlobUtilState", info);
        const body = answer.body ?? "";
        const sent = body.slice(0, answer.dropAfter ?? body.length);
        disk.write(path, sent, options.overwrite === false);
        if (progressOn.has(taskId)) {
          DeviceEventEmitter.emit("ReactNativeBlobUtilProgress", {
            taskId,
            written: String(sent.length),
            total: String(Number(info.headers["Content-Length"] ?? -1)),
          });
        }
        if (answer.dropAfter !== undefined) return callback("unexpected end of stream", null, null);
        callback(null, "path", path, info);
      }, 0);
    },
  };

  // fetchBlobForm is the same request with a multipart body (ReactNativeBlobUtilImpl.java).
  const withForm = { ...module, fetchBlobForm: module.fetchBlob };
  return {
    module: withForm,
    requests,
    scanned,
    answer(next: typeof network) {
      network = next;
    },
    reset() {
      network = () => null;
      progressOn.clear();
      requests.length = 0;
      scanned.length = 0;
    },
  };
}
