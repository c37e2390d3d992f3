import type { Platform } from "../platform";

/** What a submitted text does: load an address, or nothing (an empty text, a refused scheme). */
export type Submission = { load: string } | { refused: true } | null;

export const REFUSED_ADDRESS_NOTICE = "Only web addresses (http, https) can be opened";

// Read as a browser reads an address: blanks and controls in front and tabs and line breaks
// anywhere do not count, so " java\tscript:" is still a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// "example.com:8080" and "localhost:3000" are a host and a port, not a scheme.
const HOST_AND_PORT = /^(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)+):\d*(?:[/?#]|$)/i;

type Scheme = "web" | "other" | "hostAndPort" | "none";

function schemeOf(text: string): Scheme {
  const plain = text.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+/, "");
  const scheme = SCHEME.exec(plain)?.[1].toLowerCase();
  if (scheme === undefined) return "none";
  if (scheme === "http" || scheme === "https") return "web";
  return HOST_AND_PORT.test(plain) ? "hostAndPort" : "other";
}

/**
 * What a submitted text loads. Only http and https are loaded: a text with any other scheme
 * (javascript:, file:, intent:, …) loads nothing. A text without a scheme is an address as
 * before: one without "http" anywhere in it gets "http://" in front; a host with a port always
 * does, so that no scheme can hide in it.
 */
export function addressToLoad(text: string): Submission {
  if (text === "") return null;
  switch (schemeOf(text)) {
    case "web":
      return { load: text };
    case "other":
      return { refused: true };
    case "hostAndPort":
      return { load: `http://${text}` };
    case "none":
      return { load: text.includes("http") ? text : `http://${text}` };
  }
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
