import { action, Reaction } from "mobx";

import type { Platform } from "../platform";

import type { LibraryEntry } from "./download/Download";
import { ListText, type ReadPlace } from "./listText";
import { readWithRetries } from "./readWithRetries";
import type { HistoryEntry, WebViewStore } from "./stores/WebViewStore";

export { READ_RETRY_DELAYS_MS } from "./readWithRetries";

export const PERSIST_KEY = "webViewStore";
export const HYDRATED_LOG_LINE = "someStore has been hydrated";

const OPEN = '{"listDownloaded":[';
const BETWEEN = '],"history":[';
// A setting is kept only while it is on: absent reads as off, so the record of a user who never
// turned one on stays as it was before settings existed.
const SETTINGS = ["wifiOnly", "titleNames"] as const;
type Settings = Record<(typeof SETTINGS)[number], boolean>;
const settingsOn = (settings: Settings) => SETTINGS.filter((key) => settings[key]);
const closing = (rated: boolean, settings: Settings) =>
  `],"rated":${rated}${settingsOn(settings)
    .map((key) => `,"${key}":true`)
    .join("")}}`;

export const UNREADABLE_NOTICE =
  "Your library could not be read this time. Changes made now will not be saved.";

/**
 * Changes that follow one another within this time are written as one save of the latest text,
 * so an action pays only for noting the change; the text is built after the frame is drawn.
 */
export const SAVE_DELAY_MS = 16;

type Device = Pick<Platform, "storage" | "log" | "notices" | "appState">;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored list, and where its text lies in the text read when it can be written as it is. */
interface StoredList<T> {
  items: T[];
  span: ReadPlace | null;
}

/** The stored state as read. */
interface StoredState {
  library?: StoredList<LibraryEntry>;
  history?: StoredList<HistoryEntry>;
  rated?: boolean;
  /** A state stored before the settings, or a broken value, reads as off. */
  settings: Settings;
  /** The text is exactly what a save of this state writes. */
  asSaved: boolean;
  /** Makes sure, once, that the seam between the lists is the only one in the text. */
  checkSeam: () => void;
}

// Items are kept as stored; only shapes no screen could draw are left out.
function storedList<T>(value: unknown): { items: T[]; whole: boolean } | undefined {
  if (!Array.isArray(value)) return undefined;
  // A plain loop with the test written out: a call per item is what a load of 150,000 entries
  // would feel on Hermes.
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== "object" || item === null || Array.isArray(item)) {
      return { items: value.filter(isRecord) as T[], whole: false };
    }
  }
  return { items: value as T[], whole: true };
}

/**
 * Parses the stored text. When it has the saved shape, `{"listDownloaded":[…],"history":[…],
 * "rated":…}` with nothing left out, each list's place in it is kept, so a save writes the
 * lists as they were read without encoding them again.
 */
function parseStored(text: string): StoredState | null {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) return null;
  const library = storedList<LibraryEntry>(value.listDownloaded);
  const history = storedList<HistoryEntry>(value.history);
  const rated = typeof value.rated === "boolean" ? value.rated : undefined;
  const settings: Settings = {
    wifiOnly: value.wifiOnly === true,
    titleNames: value.titleNames === true,
  };
  const between = text.lastIndexOf(BETWEEN);
  const asSaved =
    library?.whole === true &&
    history?.whole === true &&
    rated !== undefined &&
    Object.keys(value).length === 3 + settingsOn(settings).length &&
    text.startsWith(OPEN) &&
    text.endsWith(closing(rated, settings)) &&
    between >= 0;
  // The seam is certain only where it is the one there is (in a string the quotes would be
  // escaped). Asked in a task of its own after the load, or by a save that comes first: neither
  // the load nor a tap pays for the pass over the library's text.
  let unique: boolean | null = null;
  const certain = () => (unique ??= text.indexOf(BETWEEN) === between);
  const span = (from: number, to: number): ReadPlace | null =>
    asSaved ? { from, to, certain } : null;
  return {
    library: library && { items: library.items, span: span(OPEN.length, between) },
    history: history && {
      items: history.items,
      span: span(between + BETWEEN.length, text.length - closing(rated ?? false, settings).length),
    },
    rated,
    settings,
    asSaved,
    checkSeam: () => void (asSaved && certain()),
  };
}

/**
 * The stored lists first, then what was added to the live ones while the state was being read,
 * each once: a library entry as `pushToArray` would add it, a history entry as `addToHistory`
 * would. Answers whether anything was added. What is added meanwhile is a handful of entries at
 * most, so each is looked for in the stored list rather than indexing that list.
 */
const applyStored = action((store: WebViewStore, stored: StoredState): boolean => {
  let added = false;
  if (stored.library) {
    const live = store.listDownloaded.slice();
    // A copy: the stored items stay what their text was cut for.
    const merged = live.length > 0 ? [...stored.library.items] : stored.library.items;
    for (const entry of live) {
      const i = merged.findIndex((e) => e.nameFile === entry.nameFile);
      if (i < 0) merged.push(entry);
      else merged[i] = entry;
      added = true;
    }
    store.listDownloaded = merged;
  }
  if (stored.history) {
    const live = store.history.slice();
    const merged = live.length > 0 ? [...stored.history.items] : stored.history.items;
    for (const entry of live) {
      added = true;
      if (!merged.some((e) => e.title === entry.title && e.url === entry.url)) merged.push(entry);
    }
    store.replaceHistory(merged);
  }
  if (stored.rated !== undefined) {
    added ||= store.rated && !stored.rated;
    store.rated ||= stored.rated;
  }
  for (const key of SETTINGS) {
    added ||= store[key] && !stored.settings[key];
    store[key] ||= stored.settings[key];
  }
  return added;
});

export interface HydrateOptions {
  /** Runs the save of the changes made since the last one; by default one frame later. */
  schedule?: (save: () => void) => void;
}

const oneFrameLater = (save: () => void) => void setTimeout(save, SAVE_DELAY_MS);

/**
 * Loads the stored state into `store` in the background and, from now on, writes the whole
 * state shortly after every action that changed it, and at once when the app leaves the
 * foreground. Resolves with the store when loading has ended.
 */
export function hydrateStore(
  store: WebViewStore,
  device: Device,
  { schedule = oneFrameLater }: HydrateOptions = {},
): Promise<WebViewStore> {
  const { storage, log, notices, appState } = device;
  // Nothing is written before the read has answered: a change made meanwhile waits, so a read
  // that then fails can never find its text already replaced. After a failed read the stored
  // text is unknown, and no save of this run replaces it.
  let state: "reading" | "read" | "unreadable" = "reading";
  let changedWhileReading = false;
  let pending = false;

  function changed() {
    if (state === "reading") changedWhileReading = true;
    else if (state === "read" && !pending) {
      pending = true;
      schedule(save);
    }
  }
  const library = new ListText(changed);
  const history = new ListText(changed);

  // An action pays only for this mark: the lists' and the flag's own values, no text.
  const marks = new Reaction("persist state", () => {
    changed();
    marks.track(watchMarks);
  });
  const watchMarks = () => {
    void store.listDownloaded.length;
    void store.history.length;
    void store.rated;
    for (const key of SETTINGS) void store[key];
  };
  marks.track(watchMarks);

  function save() {
    if (!pending || state !== "read") return;
    pending = false;
    const parts = [OPEN];
    const join = (texts: string[]) => texts.forEach((t, i) => parts.push(i > 0 ? "," : "", t));
    join(library.textOf(store.listDownloaded));
    parts.push(BETWEEN);
    join(history.textOf(store.history));
    parts.push(closing(store.rated, store));
    // V8 keeps a concatenation as a tree of its parts, copied into one text only where the
    // storage reads it (the preview's, a piece per task); Hermes copies it once here, as a join.
    storage.setItem(PERSIST_KEY, "".concat(...parts)).catch(() => undefined);
  }
  // Timers stop once the app is in the background: what waits is written before that.
  appState.onLeaveForeground(save);

  return (async () => {
    let read: string | null;
    try {
      read = await readWithRetries(storage, PERSIST_KEY);
    } catch (error) {
      state = "unreadable";
      log.error("stored state could not be read", error);
      notices.toast(UNREADABLE_NOTICE);
      throw error;
    }
    try {
      const text = read;
      const stored = text === null ? null : parseStored(text);
      if (text !== null && stored) {
        const seed = (list: ListText, part?: StoredList<object>) => {
          if (part?.span) list.seed(part.items, text, part.span);
        };
        seed(library, stored.library);
        seed(history, stored.history);
        setTimeout(stored.checkSeam, 0);
        const heldChange = changedWhileReading;
        const added = applyStored(store, stored);
        // Nothing merged in: each list holds the very items its text was read for.
        if (!added) {
          library.adopt(store.listDownloaded);
          history.adopt(store.history);
        }
        // What was read is written back only where it is not already what a save writes.
        changedWhileReading = heldChange || added || !stored.asSaved;
      }
    } finally {
      state = "read";
      // A change held while reading lands now, with what was loaded.
      if (changedWhileReading) {
        pending = true;
        save();
      }
    }
    log.debug(HYDRATED_LOG_LINE);
    return store;
  })();
}
