import type { AlertButton, AlertOptions, NoticesService, ToastListener } from "./types";

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface FakeNotices extends NoticesService {
  toasts: string[];
  alerts: ShownAlert[];
  /** Presses the button with this text on the newest alert; throws when there is none. */
  press(buttonText: string): void;
}

/** Records every toast and alert; a drawn toast stays until the next one replaces it. */
export function createFakeNotices(): FakeNotices {
  const listeners = new Set<ToastListener>();
  const n: FakeNotices = {
    toasts: [],
    alerts: [],
    toast: (text) => {
      n.toasts.push(text);
      listeners.forEach((listener) => listener(text));
    },
    onToast(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    alert: (title, message, buttons, options) =>
      n.alerts.push({ title, message, buttons: buttons ?? [{ text: "OK" }], options }),
    press(buttonText) {
      const alert = n.alerts[n.alerts.length - 1];
      const button = alert?.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`no alert button "${buttonText}"`);
      button.onPress?.();
    },
  };
  return n;
}
