/*
 * Hands string reads and writes straight to AsyncStorage under the key it is given.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import type { StorageService } from "./storage.types";

export const storage: StorageService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
