// Entry of the bundle that hls.mjs runs in the Hermes VM.
import "./vmGaps";
import "./timers";

import { runHlsBench, TARGETS } from "./hlsBench";

declare const print: (line: string) => void;

runHlsBench(print).then(
  (figures) => {
    const missed =
      figures.mibPerSecond < TARGETS.mibPerSecond ||
      figures.longestSliceMs > TARGETS.longestSliceMs ||
      figures.resumeRatio > TARGETS.resumeRatio;
    print(missed ? "RESULT missed" : "RESULT met");
  },
  (error: unknown) => print(`RESULT failed: ${String(error)}`),
);
