import { runInAction, toJS } from "mobx";

import { Download } from "../src/core/Download";
import { hydrateStore, PERSIST_KEY, serializeState } from "../src/core/persistence";
import { WebViewStore } from "../src/core/stores/WebViewStore";
import { createFakePlatform } from "../src/platform/fake";

const ENTRIES = 10_000;
const RUNS = 15;

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function measureAsync(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function fill(store: WebViewStore) {
  runInAction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      const name = `${1766400000000 + i}${i * 7}.mp4`;
      store.listDownloaded.push(
        new Download(
          i,
          null,
          name,
          `/storage/emulated/0/Download/${name}`,
          `https://v.example/${i}.mp4`,
          "https://t.example/t.jpg",
        ),
      );
      store.history.push({ title: `Page ${i}`, url: `https://m.example.com/watch/${i}` });
    }
  });
}

it("prints the cost of one save and of the load", async () => {
  const platform = createFakePlatform();
  const store = new WebViewStore(platform);
  fill(store);
  const loading = hydrateStore(store, platform);
  await loading;

  // One action that changes a watched value triggers exactly one whole save.
  const save = measure(() => runInAction(() => (store.rated = !store.rated)));
  const plain = toJS({
    listDownloaded: store.listDownloaded.map((d) => (d as Download).toJSON()),
    history: store.history,
    rated: store.rated,
  });
  const stringify = measure(() => JSON.stringify(plain));
  const build = measure(() => serializeState(store));

  const text = platform.storage.data.get(PERSIST_KEY)!;
  const load = await measureAsync(async () => {
    const fresh = createFakePlatform();
    fresh.storage.data.set(PERSIST_KEY, text);
    await hydrateStore(new WebViewStore(fresh), fresh);
  });

  const kb = (text.length / 1024).toFixed(0);
  process.stdout.write(
    [
      `persisted state: ${ENTRIES} library entries + ${ENTRIES} history entries, ${kb} KB of JSON`,
      `one save (action end → text written): ${save.toFixed(2)} ms`,
      `  of which building the text:           ${build.toFixed(2)} ms`,
      `plain JSON.stringify of the same data:   ${stringify.toFixed(2)} ms`,
      `save / plain stringify:                  ${(save / stringify).toFixed(2)}x (target: within 3x)`,
      `load of that state (read, parse, apply): ${load.toFixed(2)} ms`,
      "",
    ].join("\n"),
  );
});
