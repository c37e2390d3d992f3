// Bundles the persistence benchmark into one plain script and runs it in the Hermes VM of
// hermes-engine-cli, the engine that builds the saved text on a phone.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { bundle } from "./hermes/bundle.mjs";

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const hermes = path.join(
  path.dirname(require.resolve("hermes-engine-cli/package.json")),
  "linux64-bin",
  "hermes",
);

const code = bundle(path.join(root, "scripts/persist.hermes.ts"), {
  packages: ["mobx"],
  // The device's services: the benchmark hands in its own.
  empty: [path.join(root, "src/platform/index")],
});
const out = path.join(root, "node_modules/.cache/karvelo-bench/persist.hermes.js");
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, code);
execFileSync(hermes, ["-O", "-w", "-gc-max-heap=3G", out], { stdio: "inherit" });
