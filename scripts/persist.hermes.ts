// Entry of the bundle that bench-persist-hermes.mjs runs in the Hermes VM.
import { runPersistBench } from "./persistBench";

declare const print: (line: string) => void;

runPersistBench("Hermes", print).catch((error: unknown) => print(`failed: ${String(error)}`));
