import { Alert } from "react-native";

import type { NoticesService } from "./types";
import { createToastQueue } from "./toastQueue";

const toasts = createToastQueue();

export const notices: NoticesService = {
  toast: toasts.toast,
  onToast: toasts.onToast,
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
