// Bundles the HLS benchmark into one plain script and runs it in the Hermes VM of
// hermes-engine-cli; exits non-zero when a figure misses its target.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { bundle } from "./hermesBundle.mjs";

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const hermes = path.join(
  path.dirname(require.resolve("hermes-engine-cli/package.json")),
  "linux64-bin",
  "hermes",
);

const code = bundle(path.join(root, "scripts/bench/hlsBenchEntry.ts"), {
  packages: ["mobx", "hls-parser"],
  empty: [],
  replace: {
    [path.join(root, "src/platform/index")]: path.join(root, "scripts/bench/platformShim.ts"),
    "whatwg-url-minimum": path.join(root, "scripts/bench/urlShim.ts"),
  },
});
const out = path.join(root, "node_modules/.cache/karvelo-bench/hls.hermes.js");
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, code);
const output = execFileSync(hermes, ["-O", "-w", "-gc-max-heap=3G", out], { encoding: "utf8" });
process.stdout.write(output);
if (!/^RESULT met$/m.test(output)) process.exit(1);
