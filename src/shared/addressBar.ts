import type { Platform } from "../platform";

/**
 * The address that a submitted text loads, or null for an empty text. Any text is an address;
 * one without "http" anywhere in it gets "http://" in front.
 */
export function addressToLoad(text: string): string | null {
  if (text === "") return null;
  return text.includes("http") ? text : `http://${text}`;
}

/** How long the address bar keeps its forced selection after a submit. */
export const ADDRESS_RELEASE_MS = 100;

export const SHARE_TITLE = "Wow, did you see that?";
export const SHARE_MESSAGE = "Check amazing link: ";
export const SHARE_DIALOG_TITLE = "Share this page";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the share sheet for the page's address; a failing sheet shows its error. */
export async function sharePageLink(
  platform: Pick<Platform, "share" | "notices">,
  address: string,
): Promise<void> {
  if (address === "") return;
  try {
    await platform.share.shareText({
      title: SHARE_TITLE,
      message: `${SHARE_MESSAGE}${address}`,
      dialogTitle: SHARE_DIALOG_TITLE,
    });
  } catch (error) {
    platform.notices.alert(errorText(error));
  }
}
