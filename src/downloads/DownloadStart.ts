import type { Platform } from "../platform";
import type { UIStore } from "../core/stores/UIStore";
import type { WebViewStore } from "../core/stores/WebViewStore";

/** What the download start reads from the main screen's detection state. */
export interface DetectionSource {
  readonly videos: (string | null)[];
  readonly image: string | null;
  changeIsDetectedVideo(detected: boolean, videos: (string | null)[]): void;
}

// Stand-in until the download start is built; the signatures are final.
export class DownloadStart {
  constructor(
    readonly detection: DetectionSource,
    readonly webViewStore: WebViewStore,
    readonly uiStore: UIStore,
    readonly platform: Platform,
  ) {}

  handleDownload = async (): Promise<void> => undefined;

  downloadDocument = (link: string): void => {
    void link;
  };
}
