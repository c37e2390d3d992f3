// The persistence benchmark, run by Jest on V8 (bench:persist) and inside the Hermes VM
// (bench:persist:hermes), the engine that builds the saved text on a phone.
import { runInAction } from "mobx";

import type { Download } from "../src/core/download/Download";
import { hydrateStore } from "../src/core/persistence";
import { WebViewStore } from "../src/core/stores/WebViewStore";
import type { Platform } from "../src/platform";
import { benchDevice, fillState, plainState } from "./persistState";

const SIZES: [number, number][] = [
  [10_000, 10_000],
  [50_000, 100_000],
];

/** Mean cost of one run in ms, over at least `minRuns` runs and 400 ms (Hermes' clock ticks in ms). */
function cost(run: () => void, minRuns = 5): number {
  const start = Date.now();
  let runs = 0;
  do {
    run();
    runs += 1;
  } while (runs < minRuns || Date.now() - start < 400);
  return (Date.now() - start) / runs;
}

async function costAsync(run: () => Promise<unknown>, runs = 5): Promise<number> {
  const start = Date.now();
  for (let i = 0; i < runs; i++) await run();
  return (Date.now() - start) / runs;
}

const asPlatform = (device: unknown) => device as Platform;
// Each save runs at once, so a figure is the action and its whole save together.
const AT_ONCE = { schedule: (save: () => void) => save() };

async function measure(library: number, history: number) {
  const device = benchDevice();
  const store = new WebViewStore(asPlatform(device));
  fillState(store, library, history);
  await hydrateStore(store, asPlatform(device), AT_ONCE);

  // Each is one action that changes a watched value: exactly one whole text to the storage.
  const save = cost(() => runInAction(() => (store.rated = !store.rated)));
  const entry = store.listDownloaded[Math.floor(library / 2)] as Download;
  const entryChange = cost(() => entry.setReceived(entry.received + 1));
  let page = 0;
  const historyAdd = cost(() => {
    page += 1;
    store.addToHistory({ title: `New page ${page}`, url: `https://n.example/${page}` });
  });
  const plain = plainState(store);
  const stringify = cost(() => JSON.stringify(plain));
  const text = device.last;

  const load = await costAsync(async () => {
    const fresh = benchDevice(text);
    await hydrateStore(new WebViewStore(asPlatform(fresh)), asPlatform(fresh), AT_ONCE);
  });
  const parse = cost(() => JSON.parse(text));
  return { mb: text.length / 1024 / 1024, save, entryChange, historyAdd, stringify, load, parse };
}

const COLUMNS = [
  "entries",
  "JSON",
  "save",
  "entry change",
  "history add",
  "stringify",
  "save/strfy",
  "load",
  "JSON.parse",
];

/** Prints one line per state size; `engine` names the VM in the heading. */
export async function runPersistBench(engine: string, print: (line: string) => void) {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const row = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(14) : c.padStart(13))).join("");
  print(`${engine}: cost of one save and of the load, beside plain JSON of the same state`);
  print("  save: an action that flips the rated flag; entry change: one library entry's field;");
  print("  history add: addToHistory of a new page (the action and its save); load: read,");
  print("  parse and apply, and the write-back that follows");
  print(row(COLUMNS));
  for (const [library, history] of SIZES) {
    const r = await measure(library, history);
    print(
      row([
        `${library}+${history}`,
        `${r.mb.toFixed(1)} MB`,
        ms(r.save),
        ms(r.entryChange),
        ms(r.historyAdd),
        ms(r.stringify),
        `${(r.save / r.stringify).toFixed(2)}x`,
        ms(r.load),
        ms(r.parse),
      ]),
    );
  }
  print("target: a save at 10000+10000 within 2x of plain stringify");
}
