import type { Platform, StoragePermission } from "../platform";

// From Android 11 the app's own files in Download need no permission, and from 13 a request
// is refused at once without a dialog, so only older versions are asked.
export const FIRST_SCOPED_STORAGE_API = 30;

/** True when the app may write (or read) its videos in the public Download folder. */
export async function requestStorageAccess(
  platform: Platform,
  permission: StoragePermission,
): Promise<boolean> {
  if (platform.permissions.androidApiLevel >= FIRST_SCOPED_STORAGE_API) return true;
  try {
    return (await platform.permissions.request(permission)) === "granted";
  } catch {
    return false;
  }
}
