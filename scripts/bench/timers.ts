// The old Hermes VM runs every setTimeout at the next turn, whatever its delay; the app's stall
// and retry timers need theirs kept. A delayed timer looks at the clock each turn until it is due.
const scope = globalThis as unknown as {
  setTimeout: (run: () => void, ms?: number) => unknown;
  clearTimeout: (id: unknown) => void;
};
const nextTurn = scope.setTimeout;
const cleared = new Set<number>();
let lastId = 0;

scope.setTimeout = (run: () => void, ms = 0) => {
  const id = ++lastId;
  const due = Date.now() + ms;
  const poll = () => {
    if (cleared.delete(id)) return;
    if (Date.now() >= due) run();
    else nextTurn(poll, 0);
  };
  nextTurn(poll, 0);
  return id;
};
scope.clearTimeout = (id: unknown) => {
  if (typeof id === "number") cleared.add(id);
};
