import AsyncStorage from "@react-native-async-storage/async-storage";
import { File, Paths } from "expo-file-system";

import { latestWrites } from "./latestWrites";
import { log } from "../log/log";
import type { StorageService } from "./types";

// AsyncStorage reads a value through one ~2 MB database row, so a large library could be written
// but never read back; each value now lives in its own file in the app's document folder.
const fileOf = (key: string, suffix = "") => new File(Paths.document, `${key}${suffix}`);

/*
 * A write lands as: new text into "<key>.tmp"; the current file renamed to "<key>.bak"; the
 * temporary file renamed to "<key>"; the backup deleted. The library deletes a move's target
 * before renaming onto it, so renaming onto the live file is never relied on: whichever step a
 * kill interrupts, "<key>" or else "<key>.bak" holds a whole text.
 */
async function writeFile(key: string, value: string): Promise<void> {
  const target = fileOf(key);
  const temporary = fileOf(key, ".tmp");
  const backup = fileOf(key, ".bak");
  temporary.write(value);
  if (target.exists) await target.move(backup, { overwrite: true });
  await temporary.move(fileOf(key));
  if (backup.exists) backup.delete();
}

const write = latestWrites(writeFile);

async function readFile(key: string): Promise<string | null> {
  for (const file of [fileOf(key), fileOf(key, ".bak")]) {
    if (file.exists) return file.text();
  }
  return null;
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
