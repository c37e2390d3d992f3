import { openDialogs } from "../preview/overlay";

import type { BackButtonService, BackHandlerFn } from "./types";

const handlers: BackHandlerFn[] = [];

/** Asks the latest subscriber first; true when one consumed the press. */
function press(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

// The preview's back button is the Escape key, and the browser's own back while a screen listens:
// one same-page history entry stands guard and is put back each time a subscriber takes the press.
let guarded = false;

function guard() {
  if (guarded) return;
  window.history.pushState({ karveloBack: true }, "");
  guarded = true;
}

function onKey(event: KeyboardEvent) {
  if (event.key !== "Escape" || openDialogs.count > 0) return;
  if (press()) event.preventDefault();
}

function onPopState() {
  guarded = false;
  if (openDialogs.count === 0 && press()) guard();
}

let listening = false;

export const backButton: BackButtonService = {
  subscribe(handler) {
    if (!listening) {
      window.addEventListener("keydown", onKey);
      window.addEventListener("popstate", onPopState);
      listening = true;
    }
    handlers.push(handler);
    guard();
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};
