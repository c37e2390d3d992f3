/*
 * Checks the JSON reader's scheme check and its time limit with a mocked fetch and fake timers.
 * The limit is tried in both phases, waiting for the answer and reading its body, and each time
 * the abort signal has to end the read.
 */
import { http } from "./http";
import { HTTP_TIME_LIMIT_MS } from "./types";

const realFetch = globalThis.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  // Must come before getJson is called, so that its timer runs on the fake clock.
  jest.useFakeTimers();
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** A server that never answers, but lets go when the request is aborted. */
const silent = (_url: string, init: RequestInit) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
  );

describe("http.getJson", () => {
  it("reads an https answer as JSON", async () => {
    fetchMock.mockResolvedValue({ json: async () => ({ ok: 1 }) });
    await expect(http.getJson("https://player.example/config")).resolves.toEqual({ ok: 1 });
  });

  // "//a/b" names no scheme at all, and is refused like the wrong ones.
  it.each(["file:///data/data/x.json", "content://media/1", "data:application/json,{}", "//a/b"])(
    "never fetches %s",
    async (url) => {
      await expect(http.getJson(url)).rejects.toThrow("not an http address");
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it("drops a read without an answer at the time limit", async () => {
    fetchMock.mockImplementation(silent);
    const read = http.getJson("https://player.example/config");
    const outcome = jest.fn();
    // Passed for both outcomes, so settling early either way would show.
    read.then(outcome, outcome);
    jest.advanceTimersByTime(HTTP_TIME_LIMIT_MS - 1);
    await Promise.resolve();
    expect(outcome).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(read).rejects.toThrow("aborted");
  });

  it("drops a body that never ends at the same limit", async () => {
    // The fetch resolves at once; only json() hangs, tied to the same abort signal.
    fetchMock.mockImplementation((url: string, init: RequestInit) =>
      Promise.resolve({ json: () => silent(url, init) }),
    );
    const read = http.getJson("https://player.example/config");
    // The answer's head has arrived; its body is being read.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    // Works only if the timer is still set after the head came.
    jest.advanceTimersByTime(HTTP_TIME_LIMIT_MS);
    await expect(read).rejects.toThrow("aborted");
  });
});
