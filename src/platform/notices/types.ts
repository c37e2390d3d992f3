export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Hears the toast now shown, or null when none is. */
export type ToastListener = (text: string | null) => void;

/** Short notices: long toasts one after another, and system alerts with buttons. */
export interface NoticesService {
  toast(text: string): void;
  /** Follows the toasts for the app to draw; returns the unsubscribe. */
  onToast(listener: ToastListener): () => void;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
