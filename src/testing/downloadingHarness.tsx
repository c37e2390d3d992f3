import type { ReactElement } from "react";

import { createStores, type Stores } from "../core/createStores";
import { DownloadStart } from "../downloads/DownloadStart";
import { createFakePlatform, type FakePlatform } from "../platform/fake";

import { renderWithStores } from "./renderWithStores";

export interface Running extends Stores {
  platform: FakePlatform;
  start: DownloadStart;
  /** Starts a download of `https://cdn.test/<name>`; returns its transfer. */
  download(name: string): FakePlatform["transfer"]["transfers"][number];
  /** Renders a view inside the stores and the menu host; returns its unmount. */
  show(view: ReactElement): () => void;
}

/** A run with the download start of a Metacafe page, before any screen is shown. */
export function running(): Running {
  const platform = createFakePlatform();
  const stores = createStores(platform);
  const detection = { videos: [], image: "https://img.test/t.jpg", changeIsDetectedVideo() {} };
  const start = new DownloadStart(detection, stores.webViewStore, stores.uiStore, platform);
  return {
    platform,
    ...stores,
    start,
    download(name) {
      start.downloadDocument(`https://cdn.test/${name}`);
      const t = platform.transfer.latest();
      // The part written so far, for the close to delete.
      platform.files.contents.set(t.path, "part");
      return t;
    },
    show: (view) => renderWithStores(view, { platform, stores }).unmount,
  };
}
