// The persistence benchmark's measured code. One bundle of it runs in Node (V8) and in the Hermes
// VM, both with MobX's production build; bench-persist.mjs reads its figures and judges them.
import { runInAction } from "mobx";

import type { Download } from "../../src/core/download/Download";
import { hydrateStore } from "../../src/core/persistence";
import { WebViewStore } from "../../src/core/stores/WebViewStore";
import type { Platform } from "../../src/platform";

import { benchDevice, fillState, idle, plainState } from "./persistState";

export interface BenchHost {
  print(line: string): void;
  /** Milliseconds; Hermes' clock ticks in whole ones. */
  now(): number;
  /** A full collection between runs, where the VM offers one: Hermes lets large texts pile up. */
  collect?: () => void;
  /** Writes a text to a real file, at once; absent where the VM has no files (Hermes). */
  write?: (text: string) => void;
}

export const SIZES: [number, number][] = [
  [10_000, 10_000],
  [50_000, 100_000],
];

type Kind = "rated" | "entry" | "history";
const KINDS: Kind[] = ["rated", "entry", "history"];

const asPlatform = (device: unknown) => device as Platform;

/** Actions timed in a row between two saves: Hermes' clock ticks in whole milliseconds. */
const GROUP = 10;

/**
 * Mean time inside `act`, in groups of GROUP actions, each group followed by `after` outside the
 * timing; so each group's first action is the first after a save.
 */
function timeInside(host: BenchHost, act: () => void, after: () => void, budgetMs: number) {
  let inside = 0;
  let runs = 0;
  const start = host.now();
  do {
    const t0 = host.now();
    for (let i = 0; i < GROUP; i++) act();
    inside += host.now() - t0;
    runs += GROUP;
    after();
    host.collect?.();
    // Capped, so that the pages added along the way leave the state's size as it was.
  } while (runs < 10 * GROUP || (runs < 50 * GROUP && host.now() - start < budgetMs));
  return inside / runs;
}

function timeEach(host: BenchHost, run: () => void, runs = 5) {
  let total = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = host.now();
    run();
    total += host.now() - t0;
  }
  return total / runs;
}

export interface SizeFigures {
  library: number;
  history: number;
  bytes: number;
  /** ms inside each action with the state persisted, and in a store that persists nothing. */
  action: Record<Kind, number>;
  actionUnsaved: Record<Kind, number>;
  /** ms of the saves that follow each action: the text built and, where there are files, written. */
  save: Record<Kind, number[]>;
  /** ms of JSON.stringify of the same state as plain objects, and the same write. */
  stringify: number;
  written: boolean;
  /** ms of loads of the saved text, each in turn with JSON.parse of it. */
  load: number[];
  parse: number[];
  /** Saves that loads asked for although what they read needed no change. */
  writeBacks: number;
  /** The saved text is exactly JSON.stringify of the state, and a load gives the state back. */
  sound: boolean;
}

async function measure(host: BenchHost, library: number, history: number): Promise<SizeFigures> {
  const device = benchDevice(null, host.write);
  const store = new WebViewStore(asPlatform(device));
  fillState(store, library, history);
  await idle();
  const entry = store.listDownloaded[Math.floor(library / 2)] as Download;
  let page = 0;
  const actions: Record<Kind, () => void> = {
    rated: () => runInAction(() => (store.rated = !store.rated)),
    entry: () => entry.setReceived(entry.received + 1),
    history: () => {
      page += 1;
      store.addToHistory({ title: `New page ${page}`, url: `https://n.example/${page}` });
    },
  };
  const none = () => undefined;
  const perKind = <T>(figure: (kind: Kind) => T) =>
    Object.fromEntries(KINDS.map((kind) => [kind, figure(kind)])) as Record<Kind, T>;

  // The same actions before the state is persisted: what the store itself costs.
  const actionUnsaved = perKind((kind) => timeInside(host, actions[kind], none, 200));

  let pending: (() => void) | null = null;
  const flush = () => {
    const save = pending;
    pending = null;
    save?.();
  };
  await hydrateStore(store, asPlatform(device), { schedule: (save) => void (pending = save) });
  // The first save after the state was built in memory encodes everything once.
  actions.rated();
  flush();
  await idle();

  const action = perKind((kind) => timeInside(host, actions[kind], flush, 3000));
  const save = perKind((kind) => saveCost(host, actions[kind], flush));

  const plain = plainState(store);
  let text = "";
  const stringify = timeEach(host, () => {
    text = JSON.stringify(plain);
    host.write?.(text);
  });
  let sound = text === device.last;

  // A load and JSON.parse of its text in turns, each after a collection where there is one.
  let writeBacks = 0;
  const load: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < 5; i++) {
    host.collect?.();
    const fresh = benchDevice(text);
    const loaded = new WebViewStore(asPlatform(fresh));
    // A write-back the load asks for is part of its cost.
    const schedule = (save: () => void) => {
      writeBacks += 1;
      save();
    };
    const t0 = host.now();
    await hydrateStore(loaded, asPlatform(fresh), { schedule });
    load.push(host.now() - t0);
    sound &&=
      loaded.listDownloaded.length === library && loaded.history.length === store.history.length;
    // What the load leaves for later (the history's index) runs before anything else is timed.
    await idle();
    host.collect?.();
    const t1 = host.now();
    JSON.parse(text);
    parse.push(host.now() - t1);
  }

  if (!host.write) {
    // The runner writes this text to a file and adds that write to both sides.
    host.print("@@text");
    host.print(text);
  }
  return {
    library,
    history,
    bytes: text.length,
    action,
    actionUnsaved,
    save,
    stringify,
    written: host.write !== undefined,
    load,
    parse,
    writeBacks: writeBacks / 5,
    sound,
  };
}

/** Times of the save after `act`, five of them. */
function saveCost(host: BenchHost, act: () => void, flush: () => void) {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    act();
    const t0 = host.now();
    flush();
    runs.push(host.now() - t0);
    host.collect?.();
  }
  return runs;
}

/** Prints one `@@` line of figures per size, for the runner. */
export async function runPersistBench(host: BenchHost) {
  for (const [library, history] of SIZES) {
    host.print(`@@${JSON.stringify(await measure(host, library, history))}`);
  }
}
