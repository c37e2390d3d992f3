/*
 * Toasts go through one module-wide queue for a listener to draw; alerts go to React Native's
 * Alert.
 */
import { Alert } from "react-native";

import { createToastQueue } from "./toastQueue";
import type { NoticesService } from "./types";

const toasts = createToastQueue();

export const notices: NoticesService = {
  toast: toasts.toast,
  onToast: toasts.onToast,
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
