import type { ModalContent } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";
import type { Platform } from "../platform";
import { PLAY_STORE_LINK } from "../shared/appConfig";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "No, Thanks", the backdrop and the back button: only the request's own cancel runs. */
export function declineRating(modal: ModalContent): void {
  modal.handleCancel?.();
}

/**
 * "SURE": the rating is recorded first, then the store page is asked for, then the dialog hides
 * (and the caller's confirm runs). A store page that cannot open is reported after that.
 */
export function agreeToRate(
  modal: ModalContent,
  webViewStore: Pick<WebViewStore, "changeRateValue">,
  platform: Pick<Platform, "share" | "notices">,
): void {
  const confirm = modal.handleConfirm;
  if (!confirm) return;
  webViewStore.changeRateValue();
  const report = (error: unknown) => platform.notices.alert(errorText(error));
  let opening: Promise<void>;
  try {
    opening = platform.share.openLink(PLAY_STORE_LINK);
  } catch (error) {
    opening = Promise.reject(error);
  }
  confirm();
  opening.catch(report);
}
