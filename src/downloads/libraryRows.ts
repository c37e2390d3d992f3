import type { LibraryEntry } from "../core/download/Download";

/** The plain values a library row is given; what the row writes here never reaches the store. */
export interface RowItem {
  path: string;
  nameFile: string;
  thumbnail: string;
  duration: number;
  link: string;
  total: number;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");
const count = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * A plain copy of a library entry. New records and entries read back from storage give the same
 * shape; a stored entry with a missing or mistyped field gets an empty value instead.
 */
export function toRowItem(entry: LibraryEntry): RowItem {
  return {
    path: text(entry.path),
    nameFile: text(entry.nameFile),
    thumbnail: text(entry.thumbnail),
    duration: count(entry.duration),
    link: text(entry.link),
    total: count(entry.total),
  };
}

/** One list key per entry: its path, numbered when a path occurs more than once. */
export function rowKeys(entries: readonly Pick<LibraryEntry, "path">[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const path = text(entry.path);
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    return n === 0 ? path : `${path}#${n}`;
  });
}

/** Whether an entry with this path is ticked for removal. */
export const isTicked = (ticked: readonly Pick<LibraryEntry, "path">[], path: string) =>
  ticked.some((entry) => entry.path === path);

/** What the rename field starts with: the name up to its first ".". */
export function renameStartValue(nameFile: string): string {
  const dot = nameFile.indexOf(".");
  return dot < 0 ? nameFile : nameFile.slice(0, dot);
}

/** The name a rename gives: whatever was typed, as an mp4. */
export const renamedFile = (inputValue: string) => `${inputValue}.mp4`;
