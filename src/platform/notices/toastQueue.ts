import type { ToastListener } from "./types";

// Android's long toast.
export const TOAST_MS = 3500;
// Android shows an app's toasts one after another, and keeps only a few waiting.
const MAX_WAITING = 5;

/**
 * The toasts of the app, one at a time. Android 11 and later ignore where an app asks its text
 * toasts to appear, so the app draws them itself (a host listens here) to keep them clear of its
 * controls.
 */
export function createToastQueue() {
  const listeners = new Set<ToastListener>();
  const waiting: string[] = [];
  let shown: string | null = null;

  const tell = () => listeners.forEach((listener) => listener(shown));

  const next = () => {
    shown = waiting.shift() ?? null;
    tell();
    if (shown !== null) setTimeout(next, TOAST_MS);
  };

  return {
    toast(text: string) {
      if (shown !== null) {
        if (waiting.length < MAX_WAITING) waiting.push(text);
        return;
      }
      waiting.push(text);
      next();
    },
    onToast(listener: ToastListener) {
      listeners.add(listener);
      listener(shown);
      return () => void listeners.delete(listener);
    },
  };
}
