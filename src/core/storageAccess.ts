import type { Platform, StoragePermission } from "../platform";

// From Android 11 the app's own files in Download need no permission, and from 13 a request
// is refused at once without a dialog, so only older versions are asked.
export const FIRST_SCOPED_STORAGE_API = 30;

/** True when the app may write (or read) its videos in the public Download folder; may reject. */
export async function askStorageAccess(
  platform: Platform,
  permission: StoragePermission,
): Promise<boolean> {
  if (platform.permissions.androidApiLevel >= FIRST_SCOPED_STORAGE_API) return true;
  return (await platform.permissions.request(permission)) === "granted";
}

/** As `askStorageAccess`, with a request that fails counted as a refusal. */
export async function requestStorageAccess(
  platform: Platform,
  permission: StoragePermission,
): Promise<boolean> {
  try {
    return await askStorageAccess(platform, permission);
  } catch {
    return false;
  }
}
