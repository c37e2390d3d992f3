// Entry of the bundle that bench-persist.mjs runs in Node and in the Hermes VM. The runner hands
// in `print` and, in Node, a finer clock and a real file write.
import { runPersistBench, type BenchHost } from "./persistBench";

declare const print: (line: string) => void;

const given = globalThis as {
  benchNow?: () => number;
  benchWrite?: (text: string) => void;
  gc?: () => void;
};
const host: BenchHost = {
  print,
  now: given.benchNow ?? (() => Date.now()),
  write: given.benchWrite,
  collect: given.gc,
};

runPersistBench(host).catch((error: unknown) => print(`@@failed ${String(error)}`));
