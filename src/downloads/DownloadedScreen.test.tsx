/*
 * Drives the whole library screen through a fake platform: playing, the back button, remove mode,
 * rename, delete, share, restored entries and a very large list. A test opens the library with
 * seeded videos or stored entries, presses what a user would press, then compares the screen with
 * the store and with the fake's record of files, alerts, ads and shares. Storage, probes and file
 * removal finish later, so the tests wait with savesLand, settle or an async act before they read
 * a result. To imitate a restart, a second platform is given the stored data and files of the
 * first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Image } from "react-native";

import { icons } from "../assets/icon";
import { NAME_TAKEN_NOTICE } from "../core/stores/WebViewStore";
import { UNDO_MS } from "../core/undoOffer";
import {
  chooseFromMenu,
  completed,
  createFakePlatform,
  DIR,
  type FakePlatform,
  type Library,
  libraryRow,
  openLibrary,
  rowsInViewport,
  savesLand,
  scrollLibrary,
  settle,
  showLibrary,
  storeState,
} from "../testing";

import { LIBRARY_EMPTY } from "./DownloadedScreen";

const RATING = "DO YOU LOVE THIS APP?";

/**
 * Takes the names first and the platform later, because openLibrary supplies the platform on which
 * the finished downloads have to be created.
 */
const videos =
  (...names: string[]) =>
  (p: FakePlatform) =>
    names.map((name) => completed(p, name));

/**
 * Presses the name's text, and the press travels up to the row's own handler. In remove mode the
 * same call therefore ticks the video instead of playing it.
 */
const play = (name: string) => fireEvent.press(screen.getByText(name));
const leaveVideo = () => fireEvent.press(screen.getByLabelText("Close video"));
/**
 * Uses a query, which gives null when nothing is found, so one helper can prove both that the
 * player is there and that it is gone.
 */
const player = () => screen.queryByTestId("video-player");
/**
 * The void drops the result of the press, which keeps act synchronous.
 */
const back = (lib: Library) => act(() => void lib.platform.backButton.press());
/**
 * Reads the store and not the screen; the two differ while an Undo is on offer, when the row is
 * gone but its entry remains.
 */
const names = (lib: Library) => lib.stores.webViewStore.listDownloaded.map((e) => e.nameFile);
const tickBox = (name: string) => screen.getByLabelText(`Select ${name}`);
const isTickedOnScreen = (name: string) => tickBox(name).props.accessibilityState.checked;

describe("playing a video", () => {
  it("plays the file full screen and asks for a rating each time one is left", async () => {
    await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    play("a.mp4");
    expect(player()).toHaveTextContent(`file://${DIR}/a.mp4`);

    leaveVideo();
    expect(player()).toBeNull();
    expect(screen.getByText(RATING)).toBeTruthy();

    // Declining does not count as rating, so leaving the next video asks again.
    fireEvent.press(screen.getByText("No, Thanks"));
    play("b.mp4");
    leaveVideo();
    expect(screen.getByText(RATING)).toBeTruthy();
  });

  it("never asks again once the user agreed, also in a later run", async () => {
    const first = await openLibrary(undefined, videos("a.mp4"));
    play("a.mp4");
    leaveVideo();
    fireEvent.press(screen.getByText("SURE"));
    play("a.mp4");
    leaveVideo();
    expect(screen.queryByText(RATING)).toBeNull();
    // The next run knows only what was stored, so the answer must have been written before this
    // run ends.
    await savesLand();
    first.unmount();

    // The next run starts from what the first one stored.
    const restart = createFakePlatform();
    // Copies of the maps, so that neither run can change the other's storage or files.
    restart.storage.data = new Map(first.platform.storage.data);
    restart.files.contents = new Map(first.platform.files.contents);
    const second = await openLibrary(restart);
    expect(second.stores.webViewStore.rated).toBe(true);
    play("a.mp4");
    expect(player()).toHaveTextContent(`file://${DIR}/a.mp4`);
    leaveVideo();
    expect(screen.queryByText(RATING)).toBeNull();
  });
});

describe("back button", () => {
  it("goes back with no advertisement when no video was opened", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    back(lib);
    expect(lib.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(lib.platform.ads.interstitial.loads).toBe(0);
    // No press was left unhandled: the screen took it and called goBack itself.
    expect(lib.platform.backButton.unhandled).toBe(0);
  });

  it("keeps the height of its banner, so notices sit above it", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    // The test renderer does no real layout, so the banner's height of 56 is delivered by a
    // hand-made event. It is read back once the screen's route is the current one.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 56 } } };
    fireEvent(screen.getByTestId("banner-ad"), "layout", layout);
    act(() => lib.stores.uiStore.changeRoute("Downloaded"));
    expect(lib.stores.uiStore.bottomBar).toBe(56);
  });

  it("the title bar's back arrow goes back", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    fireEvent.press(screen.getByLabelText("Back"));
    expect(lib.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("closes the rename sheet and stays", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    await chooseFromMenu("a.mp4", "Rename");
    back(lib);
    // The sheet takes the back press for itself, so one press closes it and the library stays
    // open.
    expect(screen.queryByLabelText("Video name")).toBeNull();
    expect(lib.navigation.goBack).not.toHaveBeenCalled();
  });

  // The presses run in a fixed order: the first closes the video, the second declines the rating,
  // the third requests an ad and the fourth adds no request while that one is pending. After the
  // ad has shown, a fifth press makes the second request, which fails. None of them leaves the
  // screen.
  it("closes a playing video first, then shows the interstitial instead of leaving", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    const ad = lib.platform.ads.interstitial;
    play("a.mp4");

    back(lib);
    expect(player()).toBeNull();
    expect(screen.getByText(RATING)).toBeTruthy();
    back(lib); // declines the rating
    expect(screen.queryByText(RATING)).toBeNull();
    expect(ad.loads).toBe(0);

    back(lib);
    back(lib); // still waiting for the first request
    expect(ad.loads).toBe(1);
    // The async act lets the promise started by the load event finish before the count of shows is
    // read.
    await act(async () => ad.emitLoaded());
    expect(ad.shows).toBe(1);

    back(lib);
    const noFill = new Error("no fill");
    await act(async () => ad.emitFailedToLoad(noFill));
    // A failed load is logged and nothing more: the user stays in the library.
    expect(lib.platform.log.errors).toContainEqual([noFill]);
    expect(ad.loads).toBe(2);
    expect(lib.navigation.goBack).not.toHaveBeenCalled();
    expect(lib.platform.backButton.unhandled).toBe(0);
  });

  it("tries again on the next press when a loaded interstitial fails to show", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    const ad = lib.platform.ads.interstitial;
    const refused = new Error("not ready");
    // The first show is refused and later ones succeed, so a second round can tell a retry from a
    // screen that has given up.
    ad.show = jest.fn().mockRejectedValueOnce(refused).mockResolvedValue(undefined);
    // Marks the app as rated, so no question appears after the video and takes one of the back
    // presses counted below.
    lib.stores.webViewStore.changeRateValue();
    play("a.mp4");
    // This press closes the video; the next one requests the ad.
    back(lib);
    back(lib);
    await act(async () => ad.emitLoaded());
    expect(lib.platform.log.errors).toContainEqual([refused]);
    back(lib);
    await act(async () => ad.emitLoaded());
    expect(ad.show).toHaveBeenCalledTimes(2);
    // Two loads for two shows: the refused ad is not shown again, a new one is requested.
    expect(ad.loads).toBe(2);
  });
});

describe("remove mode", () => {
  it("looks like a mode: how many are ticked, Select all, Cancel, and a trash of its own", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    // A function, so each call looks up the icon drawn at that moment; a stored value would still
    // hold the one from before the switch.
    const trash = () =>
      within(screen.getByLabelText("Remove videos")).UNSAFE_getByType(Image).props.source;
    expect(trash()).toBe(icons.ic_trash);
    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(screen.getByText("0 selected")).toBeTruthy();
    expect(screen.queryByText("Completed Downloads")).toBeNull();
    expect(trash()).toBe(icons.ic_trash_selected);
    fireEvent.press(tickBox("a.mp4"));
    expect(screen.getByText("1 selected")).toBeTruthy();
    // One video is ticked already, and the count ends at 2 and not 3, so Select all does not add
    // it twice.
    fireEvent.press(screen.getByText("Select all"));
    expect(screen.getByText("2 selected")).toBeTruthy();
    expect(isTickedOnScreen("b.mp4")).toBe(true);

    fireEvent.press(screen.getByText("Cancel"));
    await settle();
    expect(screen.getByText("Completed Downloads")).toBeTruthy();
    expect(screen.queryByLabelText("Select a.mp4")).toBeNull();
    expect(lib.stores.webViewStore.listRemove).toEqual([]);
    expect(names(lib)).toEqual(["a.mp4", "b.mp4"]);
    // Cancel leaves the mode without a question, because nothing is going to be deleted.
    expect(lib.platform.notices.alerts).toEqual([]);
  });

  it("ticks and unticks, keeps the ticks across a visit, and deletes the ticked videos once asked", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4", "c.mp4"));
    const store = lib.stores.webViewStore;
    fireEvent.press(screen.getByLabelText("Remove videos"));
    // The check box takes the place of the options menu, so the two are never offered together on
    // a row.
    expect(screen.queryByLabelText("Options of a.mp4")).toBeNull();

    fireEvent.press(tickBox("a.mp4"));
    expect(isTickedOnScreen("a.mp4")).toBe(true);
    fireEvent.press(tickBox("a.mp4"));
    expect(isTickedOnScreen("a.mp4")).toBe(false);
    expect(store.listRemove).toEqual([]);

    fireEvent.press(tickBox("a.mp4"));
    fireEvent.press(tickBox("c.mp4"));
    // The screen is taken down and shown again with the same stores. The ticks survive because
    // they live in the store and not in the rows.
    lib.unmount();
    showLibrary(lib.platform, lib.stores);
    expect([
      isTickedOnScreen("a.mp4"),
      isTickedOnScreen("b.mp4"),
      isTickedOnScreen("c.mp4"),
    ]).toEqual([true, false, true]);

    // The same button that switched the mode on now asks about the ticked videos, since two of
    // them are waiting.
    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(lib.platform.notices.alerts.at(-1)?.title).toBe(
      "Are you sure you want to delete 2 videos?",
    );
    // Unlike the Delete of a single row, no Undo has to run out here: after settling, both the
    // entries and their files are gone.
    act(() => lib.platform.notices.press("delete"));
    await settle();
    expect(names(lib)).toEqual(["b.mp4"]);
    // Comparing the remaining keys proves two things at once: the ticked files were removed and
    // the unticked one was not.
    expect([...lib.platform.files.contents.keys()]).toEqual([`${DIR}/b.mp4`]);
    expect(store.listRemove).toEqual([]);
    expect(screen.getByLabelText("Options of b.mp4")).toBeTruthy();
    expect(screen.queryByText("a.mp4")).toBeNull();
  });

  it("an empty library shows the header, what it is for and the banner; the trash still switches", async () => {
    const lib = await openLibrary();
    expect(screen.getByText("Completed Downloads")).toBeTruthy();
    expect(screen.getByText(LIBRARY_EMPTY)).toBeTruthy();
    expect(screen.getByText("Open a site, tap a video, then the download button")).toBeTruthy();
    expect(screen.getByTestId("banner-ad")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(lib.stores.webViewStore.toogleRemoveOption).toBe(true);
    // With nothing ticked there is nothing to ask about, so a second press simply switches the
    // mode off.
    fireEvent.press(screen.getByLabelText("Remove videos"));
    expect(lib.stores.webViewStore.toogleRemoveOption).toBe(false);
  });
});

describe("remove mode's question", () => {
  it("names how many, and cancel keeps every video and the mode", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    fireEvent.press(screen.getByLabelText("Remove videos"));
    fireEvent.press(tickBox("b.mp4"));
    fireEvent.press(screen.getByLabelText("Remove videos"));
    const question = lib.platform.notices.alerts.at(-1);
    // One ticked video gives the singular "1 video"; two give "2 videos".
    expect(question?.title).toBe("Are you sure you want to delete 1 video?");
    expect(question?.buttons.map((b) => b.text)).toEqual(["cancel", "delete"]);

    act(() => lib.platform.notices.press("cancel"));
    await settle();
    expect(names(lib)).toEqual(["a.mp4", "b.mp4"]);
    // Cancelling the question is not the same as Cancel in the header: the mode and the tick both
    // stay, so the user can go on choosing.
    expect(lib.stores.webViewStore.toogleRemoveOption).toBe(true);
    expect(isTickedOnScreen("b.mp4")).toBe(true);
  });

  it("in remove mode a tap on the row ticks it instead of playing", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    fireEvent.press(screen.getByLabelText("Remove videos"));
    play("a.mp4");
    expect(player()).toBeNull();
    expect(isTickedOnScreen("a.mp4")).toBe(true);
    // A second tap on the row takes the tick away again, just as the check box does.
    play("a.mp4");
    expect(isTickedOnScreen("a.mp4")).toBe(false);
    expect(lib.stores.webViewStore.listRemove).toEqual([]);
  });
});

describe("rename", () => {
  // The field drops the old extension and submitting adds .mp4, so confirming an untouched name
  // still turns "1700000000000123.webm" into "1700000000000123.mp4". For a name that already ends
  // in .mp4 nothing changes.
  it.each([
    ["1700000000000123.mp4", "1700000000000123.mp4"],
    ["1700000000000123.m3u8", "1700000000000123.mp4"],
    ["1700000000000123.webm", "1700000000000123.mp4"],
  ])("RENAME without editing turns %s into %s", async (name, renamed) => {
    const lib = await openLibrary(undefined, videos(name));
    await chooseFromMenu(name, "Rename");
    expect(screen.getByLabelText("Video name").props.value).toBe("1700000000000123");
    fireEvent.press(screen.getByText("RENAME"));
    expect(names(lib)).toEqual([renamed]);
    expect(screen.getByText(renamed)).toBeTruthy();
    expect(screen.queryByText("RENAME")).toBeNull();
  });

  it("refuses a name another video has, with a notice, and keeps the sheet open", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    await chooseFromMenu("b.mp4", "Rename");
    // "a" becomes "a.mp4" before it is compared, which is the name the other video holds.
    fireEvent.changeText(screen.getByLabelText("Video name"), "a");
    fireEvent.press(screen.getByText("RENAME"));
    expect(names(lib)).toEqual(["a.mp4", "b.mp4"]);
    expect(lib.platform.notices.toasts).toEqual([NAME_TAKEN_NOTICE]);
    // The sheet stays open after the refusal, so another name can be tried at once.
    expect(screen.getByLabelText("Video name")).toBeTruthy();
  });

  it("CANCEL keeps the name", async () => {
    const lib = await openLibrary(undefined, videos("a.webm"));
    await chooseFromMenu("a.webm", "Rename");
    fireEvent.changeText(screen.getByLabelText("Video name"), "other");
    fireEvent.press(screen.getByText("CANCEL"));
    // Even the extension stays .webm, because the change to .mp4 happens on submit and not when
    // the sheet opens.
    expect(names(lib)).toEqual(["a.webm"]);
    expect(screen.queryByLabelText("Video name")).toBeNull();
  });

  it("changes the label only: playing, sharing and deleting still use the old path", async () => {
    const lib = await openLibrary(undefined, videos("a.webm"));
    // With the app marked as rated, leaving the video below brings up no question over the list.
    lib.stores.webViewStore.changeRateValue();
    await chooseFromMenu("a.webm", "Rename");
    fireEvent.changeText(screen.getByLabelText("Video name"), "holiday");
    fireEvent.press(screen.getByText("RENAME"));
    // The label says holiday.mp4 while the path still ends in a.webm. The steps that follow show
    // that playing, sharing and deleting go by the path.
    expect(lib.stores.webViewStore.listDownloaded[0]).toMatchObject({
      nameFile: "holiday.mp4",
      path: `${DIR}/a.webm`,
    });

    play("holiday.mp4");
    expect(player()).toHaveTextContent(`file://${DIR}/a.webm`);
    leaveVideo();

    await chooseFromMenu("holiday.mp4", "Share");
    await settle();
    expect(lib.platform.share.files.map((f) => f.path)).toEqual([`${DIR}/a.webm`]);

    await chooseFromMenu("holiday.mp4", "Delete");
    act(() => lib.platform.notices.press("delete"));
    // Ends the Undo offer at once, so the deletion goes through without waiting for its time to
    // pass.
    act(() => lib.stores.webViewStore.undoOffer.keep());
    await settle();
    expect(lib.platform.files.contents.size).toBe(0);
    expect(names(lib)).toEqual([]);
  });
});

describe("delete", () => {
  it.each([
    ["present", true],
    ["missing", false],
  ])("removes the entry when its file is %s", async (_, present) => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    // Removes the file behind the entry's back; the entry must still be deletable, or it would
    // stay in the library for good.
    if (!present) lib.platform.files.contents.delete(`${DIR}/a.mp4`);
    await chooseFromMenu("a.mp4", "Delete");
    const alert = lib.platform.notices.alerts.at(-1)!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      "Are you sure you want to delete it?",
      "",
      ["cancel", "delete"],
    ]);
    // Switched on after the menu steps, which wait in real time, but before the press that starts
    // the Undo period, so that its timer is a fake one.
    jest.useFakeTimers();
    act(() => lib.platform.notices.press("delete"));
    await settle();
    // The row goes at once; the file and the entry only when the Undo does.
    expect(screen.queryByText("a.mp4")).toBeNull();
    expect(screen.getByText("Video deleted")).toBeTruthy();
    // While the Undo is on offer, both entries are still in the store and a.mp4 is merely hidden
    // from the list.
    expect(names(lib)).toEqual(["a.mp4", "b.mp4"]);
    expect(lib.platform.files.contents.has(`${DIR}/a.mp4`)).toBe(present);
    // Moves the clock by the full Undo period, after which the entry and its file are really
    // removed.
    act(() => void jest.advanceTimersByTime(UNDO_MS));
    await settle();
    jest.useRealTimers();
    expect(names(lib)).toEqual(["b.mp4"]);
    expect(lib.platform.files.contents.has(`${DIR}/a.mp4`)).toBe(false);
    expect(screen.queryByText("Video deleted")).toBeNull();
  });

  it("Undo brings the video back with its file", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4", "b.mp4"));
    await chooseFromMenu("a.mp4", "Delete");
    act(() => lib.platform.notices.press("delete"));
    await settle();
    // The press sits in an async act so that the work it starts can finish before the screen is
    // read.
    await act(async () => fireEvent.press(screen.getByText("Undo")));
    await settle();
    expect(screen.getByText("a.mp4")).toBeTruthy();
    expect(names(lib)).toEqual(["a.mp4", "b.mp4"]);
    // The file was never touched during the offer, so there is nothing to restore but the row.
    expect(lib.platform.files.contents.has(`${DIR}/a.mp4`)).toBe(true);
    expect(screen.queryByText("Video deleted")).toBeNull();
  });

  it("cancel keeps the video", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    await chooseFromMenu("a.mp4", "Delete");
    act(() => lib.platform.notices.press("cancel"));
    await settle();
    expect(names(lib)).toEqual(["a.mp4"]);
    expect(lib.platform.files.contents.size).toBe(1);
  });
});

describe("share", () => {
  it("hands the file to the share sheet without asking on Android 11 and later", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    await chooseFromMenu("a.mp4", "Share");
    await settle();
    // Sharing starts with no permission request at all, so the file reaches the share sheet
    // directly.
    expect(lib.platform.permissions.requests).toEqual([]);
    expect(lib.platform.share.files).toEqual([
      {
        path: `${DIR}/a.mp4`,
        mimeType: "video/mp4",
        title: "Share video",
        message: "Share video if like it",
        dialogTitle: "Hey you, watch amazing video",
      },
    ]);
  });

  // The last column is how many files should reach the share sheet: 0 after a refusal, 1 after a
  // grant.
  it.each([
    ["refused", "denied" as const, 0],
    ["granted", "granted" as const, 1],
  ])("on Android 10 asks to read first; %s", async (_, answer, shared) => {
    const platform = createFakePlatform();
    // API level 29 is Android 10, where the file may be shared only once reading has been allowed.
    platform.permissions.androidApiLevel = 29;
    platform.permissions.answers = [answer];
    const lib = await openLibrary(platform, videos("a.mp4"));
    await chooseFromMenu("a.mp4", "Share");
    await settle();
    expect(lib.platform.permissions.requests).toEqual(["read"]);
    expect(lib.platform.share.files).toHaveLength(shared);
    // A refusal is the user's own choice and brings up no error alert.
    expect(lib.platform.notices.alerts).toEqual([]);
  });

  it("shows the share sheet's error", async () => {
    const lib = await openLibrary(undefined, videos("a.mp4"));
    // The error's message becomes the title of the alert, so the user reads the reason itself.
    lib.platform.share.failNext = new Error("No app can take this video");
    await chooseFromMenu("a.mp4", "Share");
    await settle();
    expect(lib.platform.notices.alerts.map((a) => a.title)).toEqual(["No app can take this video"]);
  });

  it("shows the error of a permission request that fails", async () => {
    const platform = createFakePlatform();
    platform.permissions.androidApiLevel = 29;
    // An Error in the list of answers makes the request fail instead of being answered; the
    // failure must reach the user and stop the share.
    platform.permissions.answers = [new Error("Permission service unavailable")];
    const lib = await openLibrary(platform, videos("a.mp4"));
    await chooseFromMenu("a.mp4", "Share");
    await settle();
    expect(lib.platform.share.files).toEqual([]);
    expect(lib.platform.notices.alerts.map((a) => a.title)).toEqual([
      "Permission service unavailable",
    ]);
  });
});

describe("entries restored after a restart", () => {
  it("of two sharing a name, delete and rename act on the touched one only", async () => {
    const platform = createFakePlatform();
    const earlier = createFakePlatform();
    // Three different files share one name, so an action that searched by name would hit 1.mp4
    // whichever row was touched.
    const twins = ["1.mp4", "2.mp4", "3.mp4"].map((file) => ({
      ...JSON.parse(JSON.stringify(completed(earlier, file))),
      nameFile: "twin.mp4",
    }));
    storeState(platform, twins);
    // Stored entries carry no files with them; these are handed over so the deletions have
    // something to remove.
    platform.files.contents = earlier.files.contents;
    const lib = await openLibrary(platform);

    const options = () => screen.getAllByLabelText("Options of twin.mp4");
    // The options buttons carry identical labels, so the row is chosen by position: index 1 is
    // 2.mp4 here, and 3.mp4 once that one is deleted.
    await act(async () => fireEvent.press(options()[1]));
    await act(async () => fireEvent.press(await screen.findByText("Delete")));
    await act(async () => lib.platform.notices.press("delete"));
    act(() => lib.stores.webViewStore.undoOffer.keep());
    await settle();
    const paths = () => lib.stores.webViewStore.listDownloaded.map((e) => e.path);
    expect(paths()).toEqual([`${DIR}/1.mp4`, `${DIR}/3.mp4`]);
    expect([...platform.files.contents.keys()]).toEqual([`${DIR}/1.mp4`, `${DIR}/3.mp4`]);

    // The first menu has to be gone before the next opens, or the search for Rename could find the
    // old one.
    await waitFor(() => expect(screen.queryByText("Delete")).toBeNull());
    await act(async () => fireEvent.press(options()[1]));
    await act(async () => fireEvent.press(await screen.findByText("Rename")));
    fireEvent.changeText(screen.getByLabelText("Video name"), "third");
    fireEvent.press(screen.getByText("RENAME"));
    expect(names(lib)).toEqual(["twin.mp4", "third.mp4"]);
    expect(paths()).toEqual([`${DIR}/1.mp4`, `${DIR}/3.mp4`]);
  });

  it("deletes a stored entry without a name: its file and its row go", async () => {
    const platform = createFakePlatform();
    const earlier = createFakePlatform();
    // Taking nameFile out of the copy leaves an entry with no name field, as damaged storage might
    // hold.
    const { nameFile: _unused, ...nameless } = JSON.parse(
      JSON.stringify(completed(earlier, "n.mp4")),
    );
    storeState(platform, [nameless]);
    platform.files.contents = earlier.files.contents;
    const lib = await openLibrary(platform);
    // The missing name is drawn as an empty string, so the label ends right after "Options of ".
    await act(async () => fireEvent.press(screen.getByLabelText("Options of ")));
    await act(async () => fireEvent.press(await screen.findByText("Delete")));
    await act(async () => lib.platform.notices.press("delete"));
    act(() => lib.stores.webViewStore.undoOffer.keep());
    await settle();
    expect(lib.stores.webViewStore.listDownloaded).toEqual([]);
    expect(platform.files.contents.size).toBe(0);
  });

  it("rename, share, tick and delete like entries of this run", async () => {
    const platform = createFakePlatform();
    const earlier = createFakePlatform();
    storeState(
      platform,
      ["a.mp4", "b.m3u8"].map((name) => JSON.parse(JSON.stringify(completed(earlier, name)))),
    );
    platform.files.contents = earlier.files.contents;
    const lib = await openLibrary(platform);

    await chooseFromMenu("b.m3u8", "Rename");
    fireEvent.press(screen.getByText("RENAME"));
    await savesLand();
    // The saved JSON is checked as well as the screen, because a rename that lived only in memory
    // would be lost at the next start.
    expect(JSON.parse(platform.storage.data.get("webViewStore")!).listDownloaded[1]).toMatchObject({
      nameFile: "b.mp4",
      path: `${DIR}/b.m3u8`,
    });

    await chooseFromMenu("b.mp4", "Share");
    await settle();
    expect(platform.share.files.map((f) => f.path)).toEqual([`${DIR}/b.m3u8`]);

    fireEvent.press(screen.getByLabelText("Remove videos"));
    fireEvent.press(tickBox("a.mp4"));
    fireEvent.press(screen.getByLabelText("Remove videos"));
    // The renamed video was not ticked, so its entry and its file, still under the .m3u8 path,
    // must both remain.
    act(() => platform.notices.press("delete"));
    await settle();
    expect(names(lib)).toEqual(["b.mp4"]);
    expect([...platform.files.contents.keys()]).toEqual([`${DIR}/b.m3u8`]);
  });
});

describe("a library of 10,000 videos", () => {
  const COUNT = 10_000;

  async function openLarge() {
    const platform = createFakePlatform();
    // The entries are built as plain objects and go straight into storage. A duration of 0 leaves
    // each one unmeasured, so any row that counts as on screen will ask for a probe.
    const entries = Array.from({ length: COUNT }, (_, i) => ({
      id: i,
      task: null,
      nameFile: `${i}.mp4`,
      path: `${DIR}/${i}.mp4`,
      link: `https://cdn.test/${i}.mp4`,
      received: 1,
      total: 1024 * i,
      isPause: false,
      thumbnail: "",
      duration: 0,
      mime: "",
    }));
    storeState(platform, entries);
    return openLibrary(platform);
  }

  // Outside remove mode a row has one options button, so counting these labels counts the mounted
  // rows.
  const rowsRendered = () => screen.queryAllByLabelText(/^Options of /).length;
  // Turns each probed address back into its row number, so a uri ending in /12.mp4 gives 12, which
  // can be compared with the rows in the viewport.
  const probedRows = (lib: Library) =>
    lib.platform.videoPlayer.probed.map((uri) => Number(/\/(\d+)\.mp4$/.exec(uri)![1]));
  // Answers each waiting probe with 60 s, shown as "01:00", until none is left. The map is read
  // afresh on each round because an answer lets the next probe start.
  const answerProbes = async (lib: Library) => {
    const { probes } = lib.platform.videoPlayer;
    // One probe at a time: the next starts only when the one before has answered.
    while (probes.size > 0) {
      expect(probes.size).toBe(1);
      await act(() => lib.platform.videoPlayer.report([...probes.keys()][0], 60));
    }
  };

  it("mounts only the rows near the viewport and measures only the rows on screen", async () => {
    const lib = await openLarge();
    expect(lib.stores.webViewStore.listDownloaded).toHaveLength(COUNT);
    expect(rowsRendered()).toBe(10);
    // Ten rows are mounted but nothing has been scrolled yet, so none counts as on screen and none
    // is measured.
    expect(lib.platform.videoPlayer.probed).toEqual([]);

    await scrollLibrary(COUNT, 0);
    // The list may mount some rows beyond the viewport, but the number must stay small however
    // long the library is.
    expect(rowsRendered()).toBeLessThanOrEqual(60);
    await answerProbes(lib);
    expect(probedRows(lib)).toEqual(rowsInViewport(0));
    expect(screen.getAllByText("01:00").length).toBeGreaterThanOrEqual(rowsInViewport(0).length);

    // The offset at which row 5,000 starts, as each row has the same height.
    const middle = 5_000 * libraryRow();
    await scrollLibrary(COUNT, middle);
    // The list renders the rows it scrolled to in a later batch.
    await waitFor(() => expect(lib.platform.videoPlayer.probes.size).toBe(1));
    await answerProbes(lib);
    // The probes follow the order of the rows, first screen before middle, and the thousands of
    // rows jumped over are never measured.
    expect(probedRows(lib)).toEqual([...rowsInViewport(0), ...rowsInViewport(middle)]);
    expect(rowsRendered()).toBeLessThanOrEqual(60);
  });
});
