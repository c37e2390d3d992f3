/*
 * Drives the page index through the store's public history methods, on fake timers so that each
 * background slice runs only when a test asks. Each case then checks which pages the history
 * accepted, whether they were indexed yet or not.
 */
import { createFakePlatform } from "../../testing";

import { WebViewStore } from "./WebViewStore";

const page = (i: number) => ({ title: `P${i}`, url: `https://p.test/${i}` });

describe("adding a page to a long history", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["before any slice is indexed", 0],
    ["part way through", 1],
    ["once all is indexed", 10],
  ])("knows every page %s", (_, turns) => {
    const store = new WebViewStore(createFakePlatform());
    store.replaceHistory(Array.from({ length: 5000 }, (_, i) => page(i)));
    // Each turn runs one slice of 2000 entries: no turns leave all 5000 pending, one leaves 3000,
    // and ten are more than the three needed.
    for (let i = 0; i < turns; i++) jest.runOnlyPendingTimers();
    for (const i of [0, 1999, 2000, 4999]) store.addToHistory(page(i));
    // Same address as P2 but another title, so it counts as new once; the repeat is refused,
    // giving 5001.
    store.addToHistory({ title: "P1", url: "https://p.test/2" });
    store.addToHistory({ title: "P1", url: "https://p.test/2" });
    expect(store.history).toHaveLength(5001);
  });

  it("keeps each title of one address once, indexed or not", () => {
    const store = new WebViewStore(createFakePlatform());
    const titled = (title: string) => ({ title, url: "https://p.test/same" });
    store.replaceHistory([titled("A"), titled("B"), page(1)]);
    // C is indexed before the stored titles of its address, so the later slice has to add A and B
    // beside it.
    store.addToHistory(titled("C"));
    jest.runOnlyPendingTimers();
    for (const title of ["A", "B", "C", "D", "A", "D"]) store.addToHistory(titled(title));
    expect(store.history.map((h) => h.title)).toEqual(["A", "B", "P1", "C", "D"]);
  });

  it("follows a history changed behind its back", () => {
    const store = new WebViewStore(createFakePlatform());
    store.addToHistory(page(1));
    store.clearHistory();
    store.addToHistory(page(1));
    store.replaceHistory([page(2)]);
    store.addToHistory(page(1));
    store.addToHistory(page(2));
    expect(store.history.map((h) => h.title)).toEqual(["P2", "P1"]);
  });
});
