import { deferred, type Deferred } from "../deferred";

import type { FilesService } from "./types";

export interface PendingFileOp {
  kind: "exists" | "unlink";
  path: string;
  answer: Deferred<boolean | void>;
}

export interface FakeFiles extends FilesService {
  /** Files on the fake device: path to content. */
  contents: Map<string, string>;
  /** When true, every exists/unlink waits in `pending` until the test settles it. */
  manual: boolean;
  pending: PendingFileOp[];
  /** Makes the next call of this kind throw before answering. */
  throwNext: "exists" | "unlink" | null;
  /** Files handed to the media index, as "path mime". */
  announced: string[];
  /** Settles the first waiting op of this kind and path with the real answer, or rejects it. */
  release(kind: PendingFileOp["kind"], path: string, error?: Error): Promise<void>;
}

export function createFakeFiles(): FakeFiles {
  const f: FakeFiles = {
    downloadDir: "/storage/emulated/0/Download",
    cacheDir: "/data/user/0/com.orvantine/cache",
    contents: new Map(),
    manual: false,
    pending: [],
    throwNext: null,
    announced: [],
    fileUri: (path) => `file://${path}`,
    size: async (path) => f.contents.get(path)?.length ?? 0,
    head: async (path, bytes) =>
      Uint8Array.from((f.contents.get(path) ?? "").slice(0, bytes), (c) => c.charCodeAt(0) & 0xff),
    // Contents are texts of one character per byte.
    async readBytes(path) {
      const content = f.contents.get(path);
      if (content === undefined) throw new Error(`no file ${path}`);
      return Uint8Array.from(content, (c) => c.charCodeAt(0));
    },
    async writeBytesAt(path, offset, bytes) {
      const content = f.contents.get(path) ?? "";
      if (offset > content.length) throw new Error(`offset ${offset} past the end of ${path}`);
      let written = "";
      for (const b of bytes) written += String.fromCharCode(b);
      f.contents.set(
        path,
        content.slice(0, offset) + written + content.slice(offset + bytes.length),
      );
    },
    async move(from, to) {
      const content = f.contents.get(from);
      if (content === undefined) throw new Error(`no file ${from}`);
      f.contents.delete(from);
      f.contents.set(to, content);
    },
    async announce(path, mime) {
      f.announced.push(`${path} ${mime}`);
    },
    exists(path) {
      return op("exists", path) as Promise<boolean>;
    },
    async unlink(path) {
      await op("unlink", path);
    },
    async release(kind, path, error) {
      const i = f.pending.findIndex((p) => p.kind === kind && p.path === path);
      if (i < 0) throw new Error(`no pending ${kind} of ${path}`);
      const [p] = f.pending.splice(i, 1);
      if (error) p.answer.reject(error);
      else p.answer.resolve(apply(kind, path));
      // Let the caller's continuation run.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  function apply(kind: PendingFileOp["kind"], path: string): boolean | void {
    if (kind === "exists") return f.contents.has(path);
    if (!f.contents.delete(path)) throw new Error(`no file ${path}`);
  }
  function op(kind: PendingFileOp["kind"], path: string): Promise<boolean | void> {
    if (f.throwNext === kind) {
      f.throwNext = null;
      throw new Error(`${kind} failed`);
    }
    if (!f.manual) {
      try {
        return Promise.resolve(apply(kind, path));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const answer = deferred<boolean | void>();
    f.pending.push({ kind, path, answer });
    return answer.promise;
  }
  return f;
}
