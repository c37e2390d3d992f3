import { action, computed, isObservableObject, Reaction, type IComputedValue } from "mobx";

import type { Platform, StorageService } from "../platform";
import type { LibraryEntry } from "./download/Download";
import type { HistoryEntry, WebViewStore } from "./stores/WebViewStore";

export const PERSIST_KEY = "webViewStore";
export const HYDRATED_LOG_LINE = "someStore has been hydrated";

// Each entry's text is kept until the entry changes, so a save re-encodes only what changed and
// tracks one value per entry instead of every field. Plain entries (read back from storage, and
// history) are never changed in place: the store swaps in a new object instead.
const liveTexts = new WeakMap<object, IComputedValue<string>>();
const plainTexts = new WeakMap<object, string>();

function entryText(entry: object): string {
  if (isObservableObject(entry)) {
    let text = liveTexts.get(entry);
    if (!text) {
      text = computed(() => JSON.stringify(entry));
      liveTexts.set(entry, text);
    }
    return text.get();
  }
  let text = plainTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    plainTexts.set(entry, text);
  }
  return text;
}

// Each list's text is kept too, in blocks of entries: a save after a change elsewhere (a history
// entry, the rated flag) joins nothing again, and one changed entry re-joins only its block.
const BLOCK = 256;
// A list replaced by an equal one (the empty history cleared) is still a change that saves.
const everyChange = { equals: () => false };

// Any change to a list reaches every block: one whose entries' texts are all the same strings
// as before keeps its joined text instead of copying it again.
function blockText(entries: () => readonly object[]): IComputedValue<string> {
  let texts: string[] = [];
  let joined = "";
  return computed(() => {
    const next = entries().map(entryText);
    if (next.length !== texts.length || next.some((text, i) => text !== texts[i])) {
      texts = next;
      joined = next.join(",");
    }
    return joined;
  });
}

function listText(list: () => readonly object[]): IComputedValue<string> {
  const blocks: IComputedValue<string>[] = [];
  const block = (b: number) =>
    (blocks[b] ??= blockText(() => list().slice(b * BLOCK, (b + 1) * BLOCK)));
  return computed(() => {
    const parts: string[] = [];
    for (let b = 0; b * BLOCK < list().length; b++) parts.push(block(b).get());
    return parts.join(",");
  }, everyChange);
}

const listTexts = new WeakMap<
  WebViewStore,
  { library: IComputedValue<string>; history: IComputedValue<string> }
>();

function listTextsOf(store: WebViewStore) {
  let texts = listTexts.get(store);
  if (!texts) {
    texts = {
      library: listText(() => store.listDownloaded),
      history: listText(() => store.history),
    };
    listTexts.set(store, texts);
  }
  return texts;
}

/** The persisted record, keys in the order the store declares its fields. */
export function serializeState(store: WebViewStore): string {
  const { library, history } = listTextsOf(store);
  return `{"listDownloaded":[${library.get()}],"history":[${history.get()}],"rated":${JSON.stringify(store.rated)}}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// Items are kept as stored; only shapes no screen could draw are left out.
const storedList = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;

const applyStored = action((store: WebViewStore, stored: Record<string, unknown>) => {
  const listDownloaded = storedList<LibraryEntry>(stored.listDownloaded);
  if (listDownloaded) store.listDownloaded = listDownloaded;
  const history = storedList<HistoryEntry>(stored.history);
  if (history) store.history = history;
  if (typeof stored.rated === "boolean") store.rated = stored.rated;
});

/** Waits before the second and the third read of the stored state. */
export const READ_RETRY_DELAYS_MS = [200, 800];
export const UNREADABLE_NOTICE =
  "Your library could not be read this time. Changes made now will not be saved.";

type Device = Pick<Platform, "storage" | "log" | "notices">;

async function readStored(storage: StorageService): Promise<string | null> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await storage.getItem(PERSIST_KEY);
    } catch (error) {
      if (attempt >= READ_RETRY_DELAYS_MS.length) throw error;
      await new Promise((wake) => setTimeout(wake, READ_RETRY_DELAYS_MS[attempt]));
    }
  }
}

/**
 * Changes that follow one another within this time are written as one save of the latest text,
 * so an action pays only for noting the change; the text is built after the frame is drawn.
 */
export const SAVE_DELAY_MS = 16;

export interface HydrateOptions {
  /** Runs the save of the changes made since the last one; by default one frame later. */
  schedule?: (save: () => void) => void;
}

const oneFrameLater = (save: () => void) => void setTimeout(save, SAVE_DELAY_MS);

/**
 * Loads the stored state into `store` in the background and, from now on, writes the whole
 * state shortly after every action that changed it. Resolves with the store when loading has ended.
 */
export function hydrateStore(
  store: WebViewStore,
  device: Device,
  { schedule = oneFrameLater }: HydrateOptions = {},
): Promise<WebViewStore> {
  const { storage, log, notices } = device;
  // Nothing is written before the read has answered: a change made meanwhile waits, so a read
  // that then fails can never find its text already replaced. After a failed read the stored
  // text is unknown, and no save of this run replaces it.
  let state: "reading" | "read" | "unreadable" = "reading";
  let changedWhileReading = false;
  let pending = false;
  // A change only marks the text stale; building it is left to the save.
  const changes = new Reaction("persist state", () => {
    if (state === "read" && !pending) {
      pending = true;
      schedule(save);
    } else if (state === "reading") changedWhileReading = true;
  });
  function save() {
    pending = false;
    let text = "";
    changes.track(() => (text = serializeState(store)));
    if (state === "read") storage.setItem(PERSIST_KEY, text).catch(() => undefined);
  }
  changes.track(() => serializeState(store));

  return (async () => {
    let text: string | null;
    try {
      text = await readStored(storage);
    } catch (error) {
      state = "unreadable";
      log.error("stored state could not be read", error);
      notices.toast(UNREADABLE_NOTICE);
      throw error;
    }
    state = "read";
    try {
      const stored: unknown = text === null ? null : JSON.parse(text);
      if (isRecord(stored)) applyStored(store, stored);
    } finally {
      // A change held while reading lands now, with what was loaded.
      if (changedWhileReading) save();
    }
    log.debug(HYDRATED_LOG_LINE);
    return store;
  })();
}
