/*
 * Shows toasts through Android's own long toast at the bottom, and alerts through React Native's
 * Alert.
 */
import { Alert, ToastAndroid } from "react-native";

import type { NoticesService } from "./notices.types";

export const notices: NoticesService = {
  toast: (text) =>
    ToastAndroid.showWithGravityAndOffset(text, ToastAndroid.LONG, ToastAndroid.BOTTOM, 25, 50),
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
