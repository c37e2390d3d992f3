import { act, fireEvent, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { createStores, type Stores } from "../core/createStores";
import { PLAY_STORE_LINK } from "../shared/appConfig";
import { createFakePlatform, type FakePlatform, renderWithStores, settle } from "../testing";

import RatingPrompt from "./RatingPrompt";

const TITLE = "DO YOU LOVE THIS APP?";
const MESSAGE = "If you love this app, please give us 5 stars on Google Play. Thanks so much!";

function renderPrompt(): { platform: FakePlatform; stores: Stores } {
  const platform = createFakePlatform();
  const stores = createStores(platform);
  stores.uiStore.hideModal();
  renderWithStores(<RatingPrompt />, { platform, stores });
  return { platform, stores };
}

/** Asks with callbacks that record what they saw when they ran. */
function ask({ stores }: { stores: Stores }) {
  const seen: string[] = [];
  const note = (name: string) => () => seen.push(`${name} shown=${stores.uiStore.isModalShowing}`);
  act(() => stores.uiStore.showModal(TITLE, MESSAGE, note("confirm"), note("cancel")));
  return seen;
}

it("stays hidden until asked, then shows the request", () => {
  const prompt = renderPrompt();
  expect(screen.queryByText(TITLE)).toBeNull();
  ask(prompt);
  expect(screen.getByText(TITLE)).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  expect(screen.getByText("No, Thanks")).toBeTruthy();
  expect(screen.getByText("SURE")).toBeTruthy();
});

it("leaves the back button to the screens while hidden", () => {
  const { platform } = renderPrompt();
  expect(platform.backButton.press()).toBe(false);
});

type Prompt = ReturnType<typeof renderPrompt>;

describe.each([
  ["No, Thanks", () => fireEvent.press(screen.getByText("No, Thanks"))],
  ["the backdrop", () => fireEvent.press(screen.getByLabelText("Close"))],
  ["the back button", (p: Prompt) => act(() => void p.platform.backButton.press())],
  ["the dialog window's back", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
])("declining by %s", (_, decline: (p: Prompt) => void) => {
  it("hides the dialog, then runs the cancel callback, and leaves rated alone", () => {
    const prompt = renderPrompt();
    const seen = ask(prompt);
    decline(prompt);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(seen).toEqual(["cancel shown=false"]);
    expect(prompt.stores.webViewStore.rated).toBe(false);
    expect(prompt.platform.share.openedLinks).toEqual([]);
    expect(prompt.platform.backButton.unhandled).toBe(0);
  });
});

it("SURE records the rating first, then opens the store page, then hides and confirms", () => {
  const prompt = renderPrompt();
  const { webViewStore } = prompt.stores;
  const seen = ask(prompt);
  const openLink = prompt.platform.share.openLink;
  prompt.platform.share.openLink = (url) => {
    seen.push(`link ${url} rated=${webViewStore.rated}`);
    return openLink(url);
  };
  fireEvent.press(screen.getByText("SURE"));
  expect(seen).toEqual([`link ${PLAY_STORE_LINK} rated=true`, "confirm shown=false"]);
  expect(screen.queryByText(TITLE)).toBeNull();
});

it("a store page that cannot open is reported after the dialog has hidden, and the rating stays", async () => {
  const prompt = renderPrompt();
  const seen = ask(prompt);
  prompt.platform.share.failNext = new Error("No store app");
  fireEvent.press(screen.getByText("SURE"));
  expect(prompt.platform.notices.alerts).toEqual([]);
  await settle();
  expect(seen).toEqual(["confirm shown=false"]);
  expect(prompt.platform.notices.alerts.map((a) => a.title)).toEqual(["No store app"]);
  expect(prompt.stores.webViewStore.rated).toBe(true);
});
