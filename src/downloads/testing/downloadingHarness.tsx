import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { MenuProvider } from "react-native-popup-menu";

import { createStores, type Stores } from "../../core/createStores";
import { StoresProvider } from "../../core/StoresContext";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { DownloadStart } from "../DownloadStart";

const WINDOW = { x: 0, y: 0, width: 400, height: 800 };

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
    show(view) {
      const { unmount } = render(
        <StoresProvider stores={stores} platform={platform}>
          <MenuProvider>{view}</MenuProvider>
        </StoresProvider>,
      );
      // The menu host opens menus only once it knows its own size.
      act(() => fireEvent(screen.root, "layout", { nativeEvent: { layout: WINDOW } }));
      return unmount;
    },
  };
}
