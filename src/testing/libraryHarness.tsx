import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { PixelRatio } from "react-native";

import { createStores, type Stores } from "../core/createStores";
import { Download, type LibraryEntry } from "../core/download/Download";
import { SAVE_DELAY_MS } from "../core/persistence";
import DownloadedScreen from "../downloads/DownloadedScreen";
import { UndoSnackbar } from "../downloads/UndoSnackbar";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import RatingPrompt from "../screens/RatingPrompt";
import { libraryRowHeight } from "../shared/ui/fontScale";

import { fakeNavigation } from "./fakeNavigation";
import { renderWithStores, WINDOW } from "./renderWithStores";
import { settle } from "./settle";

export const DIR = "/storage/emulated/0/Download";

/** A completed download of this run, its file on the fake device. */
export function completed(
  platform: FakePlatform,
  name: string,
  thumbnail = `https://img.test/${name}.jpg`,
): Download {
  const path = `${DIR}/${name}`;
  platform.files.contents.set(path, "video");
  const record = new Download(1, null, name, path, `https://cdn.test/${name}`, thumbnail, 0);
  record.setTotal(2048);
  return record;
}

/** Stores the library as an earlier run left it, so the next run restores it. */
export function storeState(platform: FakePlatform, listDownloaded: object[], rated = false) {
  platform.storage.data.set("webViewStore", JSON.stringify({ listDownloaded, history: [], rated }));
}

export interface Library {
  platform: FakePlatform;
  stores: Stores;
  navigation: ReturnType<typeof fakeNavigation>;
  unmount(): void;
}

/** Lets the save that follows a change land in the storage. */
export const savesLand = () =>
  act(() => new Promise<void>((wake) => setTimeout(wake, SAVE_DELAY_MS)));

/** Starts a run on `platform` (its storage as a restart finds it) and opens the library. */
export async function openLibrary(
  platform: FakePlatform = createFakePlatform(),
  entries: (platform: FakePlatform) => LibraryEntry[] = () => [],
): Promise<Library> {
  const stores = createStores(platform);
  // The dialog store lives for the whole run; a test starts with it hidden.
  stores.uiStore.hideModal();
  // The stored state loads in the background before the screen is reached.
  await settle();
  // One action, so the state is saved once.
  runInAction(() => entries(platform).forEach((entry) => stores.webViewStore.pushToArray(entry)));
  return showLibrary(platform, stores);
}

/** Opens the library screen (again) in the run of these stores. */
export function showLibrary(platform: FakePlatform, stores: Stores): Library {
  const navigation = fakeNavigation();
  const view = renderWithStores(
    <>
      <DownloadedScreen navigation={navigation} />
      <RatingPrompt />
      <UndoSnackbar bottom={0} />
    </>,
    { platform, stores },
  );
  return { platform, stores, navigation, unmount: view.unmount };
}

/** The height of each library row at the font scale in force. */
export const libraryRow = () => libraryRowHeight(PixelRatio.getFontScale());

/** The list is laid out in an 800-high viewport and scrolled to `offset`. */
export async function scrollLibrary(itemCount: number, offset = 0) {
  const list = screen.getByTestId("library-list");
  const contentSize = { width: WINDOW.width, height: libraryRow() * itemCount };
  await act(async () => {
    fireEvent(list, "layout", { nativeEvent: { layout: WINDOW } });
    fireEvent(list, "contentSizeChange", contentSize.width, contentSize.height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize,
        layoutMeasurement: { width: WINDOW.width, height: WINDOW.height },
      },
    });
  });
}

/** Indices of the rows that an 800-high viewport scrolled to `offset` shows. */
export function rowsInViewport(offset: number): number[] {
  const first = Math.floor(offset / libraryRow());
  const last = Math.ceil((offset + WINDOW.height) / libraryRow()) - 1;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Opens a row's menu and picks an option. */
export async function chooseFromMenu(name: string, option: "Share" | "Rename" | "Delete") {
  await act(async () => fireEvent.press(screen.getByLabelText(`Options of ${name}`)));
  const item = await screen.findByText(option);
  await act(async () => fireEvent.press(item));
  // The menu closes with a short animation of its own.
  await waitFor(() => expect(screen.queryByText(option)).toBeNull());
}
