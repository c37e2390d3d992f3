import { askStorageAccess } from "../core/storageAccess";
import type { Platform, ShareFileRequest } from "../platform";

/** The share request for a video of the library. */
export function videoShareRequest(path: string): ShareFileRequest {
  return {
    path,
    mimeType: "video/mp4",
    title: "Share video",
    message: "Share video if like it",
    dialogTitle: "Hey you, watch amazing video",
  };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens the share sheet for the file at `path`. A refused read permission ends it quietly;
 * a failing permission request or share sheet shows its error.
 */
export async function shareVideo(platform: Platform, path: string): Promise<void> {
  const request = videoShareRequest(path);
  try {
    if (!(await askStorageAccess(platform, "read"))) return;
    await platform.share.shareFile(request);
  } catch (error) {
    platform.notices.alert(errorText(error));
  }
}
