/**
 * Runs the writes of each key one at a time. A text handed in while an earlier one is still being
 * written waits; if several wait, only the latest is written, since each is the whole value and
 * supersedes the rest. Each caller's promise settles when its text, or a later one, has landed.
 */
export function latestWrites(
  write: (key: string, value: string) => Promise<void>,
): (key: string, value: string) => Promise<void> {
  interface Waiting {
    value: string;
    landed: Promise<void>;
  }
  const running = new Map<string, Promise<void>>();
  const waiting = new Map<string, Waiting>();

  const run = (key: string, value: string): Promise<void> => {
    const landed = write(key, value).finally(() => running.delete(key));
    running.set(key, landed);
    return landed;
  };

  return (key, value) => {
    const queued = waiting.get(key);
    if (queued) {
      queued.value = value;
      return queued.landed;
    }
    const current = running.get(key);
    if (!current) return run(key, value);
    const next: Waiting = {
      value,
      landed: current
        .catch(() => undefined)
        .then(() => {
          waiting.delete(key);
          return run(key, next.value);
        }),
    };
    waiting.set(key, next);
    return next.landed;
  };
}
