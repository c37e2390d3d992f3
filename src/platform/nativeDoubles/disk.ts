/**
 * The phone's storage as the native doubles see it: files by absolute path, each with the text
 * written and the part of it the kernel was told to sync. A power loss keeps only synced bytes:
 * a file written and never synced comes back empty, as ext4's delayed allocation leaves it.
 */
export interface DiskFile {
  text: string;
  /** What survives a power loss: the text at the last sync, "" when never synced. */
  synced: string;
}

export class Disk {
  readonly files = new Map<string, DiskFile>();
  readonly dirs = new Set<string>();

  constructor(dirs: string[] = []) {
    dirs.forEach((dir) => this.dirs.add(dir.replace(/\/$/, "")));
  }

  has = (path: string) => this.files.has(path);
  text = (path: string) => this.files.get(path)?.text;

  /** A file as a test sets it up: already on the disk for good. */
  put(path: string, text: string) {
    this.files.set(path, { text, synced: text });
  }

  write(path: string, text: string, append = false) {
    const old = append ? this.files.get(path) : undefined;
    this.files.set(path, { text: (old?.text ?? "") + text, synced: old?.synced ?? "" });
  }

  sync(path: string) {
    const file = this.files.get(path);
    if (file) file.synced = file.text;
  }

  rename(from: string, to: string): boolean {
    const file = this.files.get(from);
    if (!file || !this.dirs.has(to.slice(0, to.lastIndexOf("/")))) return false;
    this.files.delete(from);
    this.files.set(to, file);
    return true;
  }

  delete(path: string): boolean {
    return this.files.delete(path);
  }

  powerLoss() {
    for (const file of this.files.values()) file.text = file.synced;
  }

  clear() {
    this.files.clear();
  }
}
