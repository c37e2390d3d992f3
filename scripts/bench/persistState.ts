import { runInAction } from "mobx";

import { Download } from "../../src/core/download/Download";
import type { WebViewStore } from "../../src/core/stores/WebViewStore";
import type { Platform } from "../../src/platform";

/** What the persistence code and the store touch of the device while a benchmark runs. */
export type BenchDevice = Pick<Platform, "storage" | "log" | "notices" | "files" | "appState">;

/** A device whose storage holds `stored`; a save is written at once with `write` when given. */
export function benchDevice(
  stored: string | null = null,
  write?: (text: string) => void,
): BenchDevice & { last: string } {
  const device = {
    last: "",
    storage: {
      getItem: async () => stored,
      setItem: async (_key: string, value: string) => {
        write?.(value);
        device.last = value;
      },
    },
    log: { debug: () => undefined, error: () => undefined },
    notices: { toast: () => undefined, alert: () => undefined, onToast: () => () => undefined },
    files: {} as Platform["files"],
    appState: { onLeaveForeground: () => () => undefined },
  };
  return device;
}

/** Fills the library with completed downloads of this run and the history with visited pages. */
export function fillState(store: WebViewStore, library: number, history: number) {
  const entries: Download[] = [];
  for (let i = 0; i < library; i++) {
    const name = `${1766400000000 + i}${i * 7}.mp4`;
    const entry = new Download(
      i,
      null,
      name,
      `/storage/emulated/0/Download/${name}`,
      `https://v.example/${i}.mp4`,
      "https://t.example/t.jpg",
      0,
    );
    entry.setTotal(1_000_000 + i);
    entries.push(entry);
  }
  const pages = Array.from({ length: history }, (_, i) => ({
    title: `Page ${i}`,
    url: `https://m.example.com/watch/${i}`,
  }));
  runInAction(() => {
    store.listDownloaded = entries;
    store.replaceHistory(pages);
  });
}

/** Lets the work the app leaves for later turns of the event loop run, as between taps. */
export async function idle(turns = 100) {
  for (let i = 0; i < turns; i++) await new Promise((wake) => setTimeout(wake, 0));
}

/** The same data as plain objects, for plain JSON.stringify. */
export function plainState(store: WebViewStore) {
  return {
    listDownloaded: store.listDownloaded.map((d) => (d instanceof Download ? d.toJSON() : d)),
    history: store.history.map((h) => ({ title: h.title, url: h.url })),
    rated: store.rated,
  };
}
