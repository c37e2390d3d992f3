export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Short system notices: a long toast at the bottom, and alerts with buttons. */
export interface NoticesService {
  toast(text: string): void;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
