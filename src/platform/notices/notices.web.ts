/*
 * Draws alerts as DOM dialogs on the preview's overlay and passes toasts through a queue for a
 * listener to draw. An alert leaves by a button, or, when cancelable, by Escape or a click on the
 * backdrop. All of these run the same close step, which undoes what opening did: the dialog count,
 * the element and the key listener.
 */
import { element, openDialogs, overlayLayer } from "../preview/overlay";

import { createToastQueue } from "./toastQueue";
import type { AlertButton, AlertOptions, NoticesService } from "./types";

const toasts = createToastQueue();

// The system's dialog in the phone's light or dark theme (AppCompat's DayNight dialogs).
const DIALOG_COLOURS = {
  light: { box: "#fff", text: "#212121", button: "#00796b" },
  dark: { box: "#424242", text: "#f1f1f1", button: "#80cbc4" },
};
const dialogColours = () =>
  DIALOG_COLOURS[window.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light"];

function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  // An empty list counts as none, so there is always a button to leave by.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
  // Read once per alert: a dialog already open keeps its colours if the theme changes.
  const colours = dialogColours();
  const backdrop = element("div", {
    position: "absolute",
    inset: "0",
    background: "rgba(0, 0, 0, 0.5)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "auto",
  });
  const dialog = element("div", {
    width: "85%",
    maxWidth: "360px",
    boxSizing: "border-box",
    padding: "20px 24px 8px",
    background: colours.box,
    borderRadius: "4px",
    boxShadow: "0 8px 24px rgba(0, 0, 0, 0.3)",
    color: colours.text,
  });
  dialog.setAttribute("role", "alertdialog");
  dialog.setAttribute("aria-modal", "true");
  // A question without a title is named by its message.
  dialog.setAttribute("aria-label", title || message || "");
  if (title) dialog.appendChild(element("h2", { margin: "0 0 12px", fontSize: "18px" }, title));
  if (message) dialog.appendChild(element("p", { margin: "0 0 16px", fontSize: "15px" }, message));
  const row = element("div", { display: "flex", justifyContent: "flex-end", gap: "8px" });
  dialog.appendChild(row);
  backdrop.appendChild(dialog);

  let closed = false;
  const close = () => {
    // Runs once only, so a second click can't lower the shared count twice.
    if (closed) return;
    closed = true;
    openDialogs.count -= 1;
    backdrop.remove();
    window.removeEventListener("keydown", onKey, true);
  };
  const dismiss = () => {
    if (!options?.cancelable) return;
    close();
    options.onDismiss?.();
  };
  // Escape is the preview's back button: it dismisses a cancelable dialog and nothing else.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    // Stopped even when the dialog isn't cancelable, so later key listeners don't act on it behind
    // the dialog.
    event.stopImmediatePropagation();
    dismiss();
  };
  for (const button of shown) {
    const node = element(
      "button",
      {
        border: "none",
        background: "transparent",
        color: colours.button,
        fontSize: "14px",
        fontWeight: "600",
        minWidth: "64px",
        minHeight: "48px",
        padding: "10px 8px",
        cursor: "pointer",
      },
      button.text,
    );
    node.type = "button";
    node.addEventListener("click", () => {
      // Closed before the handler runs, so an alert opened by onPress comes after this one is gone
      // and uncounted.
      close();
      button.onPress?.();
    });
    row.appendChild(node);
  }
  backdrop.addEventListener("click", (event) => {
    // Clicks inside the dialog bubble up to here too; only one on the backdrop itself dismisses.
    if (event.target === backdrop) dismiss();
  });
  // Captures on window, ahead of handlers deeper in the page; close must pass the same flag to
  // remove it.
  window.addEventListener("keydown", onKey, true);
  openDialogs.count += 1;
  overlayLayer().appendChild(backdrop);
  row.querySelector("button")?.focus();
}

export const notices: NoticesService = { toast: toasts.toast, onToast: toasts.onToast, alert };
