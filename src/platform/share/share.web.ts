import { readFile } from "../preview/fileStore";

import type { ShareService } from "./types";

const isAbort = (error: unknown) => error instanceof DOMException && error.name === "AbortError";

async function setClipboard(text: string) {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Without the clipboard API (plain http, no permission) a hidden field is copied instead.
    const field = document.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    Object.assign(field.style, { position: "fixed", opacity: "0" });
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand("copy");
    field.remove();
    if (!copied) throw new Error("clipboard unavailable");
  }
}

async function readClipboard(): Promise<string> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    return "";
  }
}

// The store has no web page of its own for an app link; its https form opens in a new tab.
function webAddress(url: string): string {
  const market = /^market:\/\/details\?(.*)$/.exec(url);
  return market ? `https://play.google.com/store/apps/details?${market[1]}` : url;
}

export const share: ShareService = {
  async shareText({ title, message }) {
    if (!navigator.share) return setClipboard(message);
    try {
      await navigator.share({ title, text: message });
    } catch (error) {
      // Closing the share sheet is not a failure, as on the phone.
      if (!isAbort(error)) throw error;
    }
  },
  async shareFile({ path, mimeType, title, message }) {
    const blob = await readFile(path);
    if (!blob) throw new Error(`no file ${path}`);
    const name = path.slice(path.lastIndexOf("/") + 1);
    const file = new File([blob], name, { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ title, text: message, files: [file] });
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return;
    }
    // A browser that cannot share files saves it, which is how a desktop hands a file on.
    const link = document.createElement("a");
    link.href = URL.createObjectURL(file);
    link.download = name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  },
  setClipboard,
  // A browser cannot look at the clipboard without reading it; reading is allowed to fail.
  hasClipboardText: async () => (await readClipboard()) !== "",
  readClipboard,
  async openLink(url) {
    const address = webAddress(url);
    const scheme = address.slice(0, address.indexOf(":") + 1).toLowerCase();
    if (scheme === "mailto:") {
      window.location.href = address;
      return;
    }
    if (scheme !== "http:" && scheme !== "https:") throw new Error(`cannot open ${url}`);
    window.open(address, "_blank", "noopener");
  },
};
