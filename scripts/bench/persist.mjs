// bench:persist (V8, in Node) and bench:persist:hermes (the Hermes VM of hermes-engine-cli, the
// engine that builds the saved text on a phone). Both run one bundle of the persistence code with
// MobX's production build, save with a real file write, print their figures beside plain JSON of
// the same state measured in the same run, and exit non-zero when a target is missed.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { bundle } from "./hermesBundle.mjs";

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const engine = process.argv[2] === "hermes" ? "hermes" : "v8";

/** Targets: ms inside an action at the largest size; save and load as ratios of plain JSON. */
const ACTION_MS = 0.2;
const SAVE_RATIO = 1.0;
const LOAD_RATIO = 1.5;

const cache = path.join(root, "node_modules/.cache/karvelo-bench");
mkdirSync(cache, { recursive: true });
const code = bundle(path.join(root, "scripts/bench/persistBenchEntry.ts"), {
  packages: ["mobx", "hls-parser"],
  // The device's services: the benchmark hands in its own.
  empty: [path.join(root, "src/platform/index")],
});
// One file per run: two runs at once never read each other's bundle.
const script = path.join(cache, `persist.bench.${process.pid}.js`);
writeFileSync(script, code);

const scratch = mkdtempSync(path.join(tmpdir(), "karvelo-persist-"));
const file = path.join(scratch, "webViewStore");

function run() {
  const options = { encoding: "utf8", maxBuffer: 1 << 30, stdio: ["ignore", "pipe", "inherit"] };
  if (engine === "hermes") {
    const hermes = path.join(
      path.dirname(require.resolve("hermes-engine-cli/package.json")),
      "linux64-bin",
      "hermes",
    );
    return execFileSync(hermes, ["-O", "-w", "-gc-max-heap=3G", script], options);
  }
  const host = `
    const { writeFileSync } = require("node:fs");
    globalThis.print = (line) => process.stdout.write(line + "\\n");
    globalThis.benchNow = () => performance.now();
    globalThis.benchWrite = (text) => writeFileSync(${JSON.stringify(file)}, text);
    require(${JSON.stringify(script)});`;
  return execFileSync(process.execPath, ["--max-old-space-size=6144", "-e", host], options);
}

/** Median ms of writing `text` to the file, where the VM could not write it itself. */
function writeCost(text) {
  const runs = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    writeFileSync(file, text);
    runs.push(performance.now() - t0);
  }
  return runs.sort((a, b) => a - b)[2];
}

let output;
try {
  output = run();
} catch (error) {
  console.error(`the ${engine} run stopped: ${error.status ?? error.signal}`);
  process.exit(1);
}
const lines = output.split("\n");
const figures = [];
// A size's text, where the VM could not write it, comes just before its figures.
let write = 0;
for (let i = 0; i < lines.length; i++) {
  const line = lines[i];
  if (line.startsWith("@@failed")) throw new Error(line.slice(2));
  if (line === "@@text") write = writeCost(lines[++i]);
  else if (line.startsWith("@@")) {
    figures.push({ ...JSON.parse(line.slice(2)), write });
    write = 0;
  }
}
rmSync(scratch, { recursive: true, force: true });
rmSync(script, { force: true });

const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
const spread = (values, digits, unit) =>
  `${Math.min(...values).toFixed(digits)}..${Math.max(...values).toFixed(digits)}${unit}`;

const name = engine === "hermes" ? "Hermes" : "V8 (Node)";
const ms = (value) => `${value.toFixed(3)} ms`;
const x = (value) => `${value.toFixed(2)}x`;
const row = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(14) : c.padStart(14))).join("");
const misses = [];

console.log(`${name}, MobX production build; ratios from this same run.`);
console.log("  in action: ms inside an action with the state persisted, beside the same action");
console.log("    unpersisted (mean of runs of 10 actions in a row, each run after a save)");
console.log("  save: the save after the action, its text built and written to a real file, beside");
console.log("    JSON.stringify + the same write (mean of five; below: fastest..slowest)");
console.log("  load: read, parse and apply, beside JSON.parse of the same text, in turns");
console.log("    (mean of five; below: the lowest..highest ratio of a pair)");
console.log(
  row([
    "entries",
    "JSON",
    "change",
    "in action",
    "unpersisted",
    "save",
    "save ratio",
    "load ratio",
  ]),
);
for (const f of figures) {
  const size = `${f.library}+${f.history}`;
  const largest = f === figures[figures.length - 1];
  const plain = f.stringify + f.write;
  const loadRatios = f.load.map((load, i) => load / f.parse[i]);
  const loadRatio = mean(f.load) / mean(f.parse);
  for (const kind of ["rated", "entry", "history"]) {
    const saves = f.save[kind].map((save) => save + f.write);
    const saveRatio = mean(saves) / plain;
    console.log(
      row([
        kind === "rated" ? size : "",
        kind === "rated" ? `${(f.bytes / 1024 / 1024).toFixed(1)} MB` : "",
        kind,
        ms(f.action[kind]),
        ms(f.actionUnsaved[kind]),
        ms(mean(saves)),
        x(saveRatio),
        kind === "rated" ? x(loadRatio) : "",
      ]),
    );
    console.log(
      row([
        "",
        "",
        "",
        "",
        "",
        spread(saves, 1, " ms"),
        "",
        kind === "rated" ? spread(loadRatios, 2, "x") : "",
      ]),
    );
    if (largest && f.action[kind] > ACTION_MS)
      misses.push(`${size}: ${kind} costs ${ms(f.action[kind])} inside the action`);
    if (saveRatio > SAVE_RATIO)
      misses.push(
        `${size}: the save after a ${kind} change is ${x(saveRatio)} of stringify + write`,
      );
  }
  console.log(row(["", "", "plain JSON", "", "", ms(plain), "", ""]));
  const write = f.written
    ? "each save writes inside its timing"
    : `the runner's write ${ms(f.write)}`;
  console.log(`${"".padEnd(16)}(${write}; JSON.parse ${ms(mean(f.parse))})`);
  if (engine === "hermes" && loadRatio > LOAD_RATIO)
    misses.push(`${size}: the load is ${x(loadRatio)} of JSON.parse`);
  if (f.writeBacks > 0) misses.push(`${size}: a load of an unchanged state wrote it back`);
  if (!f.sound) misses.push(`${size}: the saved text or the loaded state differs from the state`);
}
const loadTarget = engine === "hermes" ? `, load <= ${LOAD_RATIO}x JSON.parse` : "";
console.log(
  `targets: <= ${ACTION_MS} ms inside each action at the largest size, save <= ${SAVE_RATIO}x` +
    ` stringify + write${loadTarget}, no write-back after a load`,
);
if (misses.length > 0) {
  console.log(`MISSED:\n  ${misses.join("\n  ")}`);
  process.exitCode = 1;
} else console.log("all targets met");
