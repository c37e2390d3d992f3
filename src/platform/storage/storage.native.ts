import AsyncStorage from "@react-native-async-storage/async-storage";
import { Paths } from "expo-file-system";

import { durableFile } from "../../../modules/karvelo-durable-file";
import { log } from "../log/log";

import { latestWrites } from "./latestWrites";
import type { StorageService } from "./types";

// AsyncStorage reads a value through one ~2 MB database row, so a large library could be written
// but never read back; each value now lives in its own file in the app's document folder.
const folder = decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, "")).replace(
  /\/?$/,
  "/",
);
const pathOf = (key: string, suffix = "") => `${folder}${key}${suffix}`;

/*
 * The durable file replaces "<key>" whole (a new file, synced, renamed over the old), so a kill or
 * a power loss leaves the old text or the new one. Earlier versions wrote through "<key>.tmp" and
 * kept "<key>.bak" while they did: those copies go only once "<key>" holds a whole new text.
 */
async function writeFile(key: string, value: string): Promise<void> {
  await durableFile.writeText(pathOf(key), value);
  for (const leftover of [".bak", ".tmp"]) {
    await durableFile
      .deleteFile(pathOf(key, leftover))
      .catch((error: unknown) => log.error("an old copy of the state stays behind", error));
  }
}

const write = latestWrites(writeFile);

/** Every stored value is a JSON text: one that is empty, cut short or garbled is not whole. */
function isWhole(text: string | null): text is string {
  if (!text) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The key's file when it is whole, else a whole backup left by an earlier version's write, else
 * whatever the key's file holds; null when there is neither. Only a backup beside it makes the
 * key's text worth checking, so a start without one parses nothing here.
 */
async function readFile(key: string): Promise<string | null> {
  const text = await durableFile.readText(pathOf(key));
  const backup = await durableFile.readText(pathOf(key, ".bak"));
  if (backup === null || isWhole(text)) return text ?? backup;
  if (isWhole(backup)) {
    if (text !== null) log.error("stored state is damaged; its backup is read instead");
    return backup;
  }
  return text ?? backup;
}

// What Android's SQLite cursor says of a row larger than its window.
const TOO_BIG = /Row too big to fit into CursorWindow/i;

// A value left in AsyncStorage by an earlier version moves into its file once; it leaves
// AsyncStorage only after the file holds it, so a failure on the way keeps it where it was.
async function moveFromAsyncStorage(key: string): Promise<string | null> {
  let value: string | null;
  try {
    value = await AsyncStorage.getItem(key);
  } catch (error) {
    if (!TOO_BIG.test(String(error))) {
      log.error("stored state could not be read from AsyncStorage", error);
      throw error;
    }
    // No read will ever return a row past the cursor window: it stays untouched where it is,
    // and the state starts afresh in its file rather than never being saved again.
    log.error("stored state is too large for AsyncStorage to read; starting a new file", error);
    return null;
  }
  if (value === null) return null;
  await write(key, value);
  // The file is read first from now on, so a copy left behind here is never used again.
  await AsyncStorage.removeItem(key).catch((error: unknown) =>
    log.error("moved state could not be removed from AsyncStorage", error),
  );
  return value;
}

export const storage: StorageService = {
  getItem: async (key) => (await readFile(key)) ?? moveFromAsyncStorage(key),
  setItem: write,
};
