import type { NoticesService } from "../platform";

/** A confirmation: "Cancel" only closes it, "OK" closes it and runs the action. */
export function alertInfo(
  notices: NoticesService,
  _title: string,
  message: string,
  action: () => void,
): void {
  notices.alert(
    "",
    message,
    [
      { text: "Cancel", style: "cancel" },
      { text: "OK", onPress: action },
    ],
    { cancelable: false },
  );
}
