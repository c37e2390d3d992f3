/*
 * Runs the persistence benchmark under Jest, writing its lines straight to stdout.
 */
import { runPersistBench } from "./persistBench";

it("prints the cost of one save and of the load", async () => {
  await runPersistBench("V8 (Node)", (line) => process.stdout.write(`${line}\n`));
}, 300_000);
