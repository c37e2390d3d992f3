/*
 * Asks for storage permissions through PermissionsAndroid, mapping the app's short names to
 * Android's; the API level is read once, at load.
 */
import { PermissionsAndroid, Platform as RNPlatform } from "react-native";

import type { PermissionsService } from "./types";

const NAMES = {
  write: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  read: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
};

export const permissions: PermissionsService = {
  androidApiLevel: Number(RNPlatform.Version),
  request: (permission) => PermissionsAndroid.request(NAMES[permission]),
};
