import { videoPlayer } from "./videoPlayer.native";

// expo-video's own JS runs here; only its native module, the player class, is replaced.
jest.unmock("expo-video");
jest.mock("expo-video/build/NativeVideoModule", () => {
  const made: unknown[] = [];
  class VideoPlayer {
    muted = false;
    released = false;
    readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
    source: { uri: string };
    constructor(source: { uri: string }) {
      this.source = source;
      made.push(this);
    }
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: unknown) {
      this.listeners.get(event)?.forEach((listener) => listener(payload));
    }
    listening() {
      return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
    }
    release() {
      this.released = true;
    }
    replace() {}
    replaceAsync() {}
  }
  return { __esModule: true, default: { VideoPlayer }, made };
});

interface MockPlayer {
  source: { uri: string };
  muted: boolean;
  released: boolean;
  emit(event: string, payload: unknown): void;
  listening(): number;
}
const made = (): MockPlayer[] =>
  jest.requireMock<{ made: MockPlayer[] }>("expo-video/build/NativeVideoModule").made;

beforeEach(() => {
  made().length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("length probe on expo-video", () => {
  it("opens the file muted, answers the length and releases the player", async () => {
    const answer = videoPlayer.probeDuration("file:///dl/a.mp4");
    const [player] = made();
    expect([player.source, player.muted]).toEqual([{ uri: "file:///dl/a.mp4" }, true]);
    player.emit("sourceLoad", { duration: 75.3 });
    await expect(answer).resolves.toBe(75.3);
    expect([player.released, player.listening()]).toEqual([true, 0]);
  });

  it.each([
    [
      "the player reports an error",
      (p: MockPlayer) =>
        p.emit("statusChange", { status: "error", error: { message: "bad file" } }),
      "bad file",
    ],
    ["no length comes within 20 s", () => jest.advanceTimersByTime(20_000), "no length reported"],
  ])("fails and releases the player when %s", async (_, happen, message) => {
    const answer = videoPlayer.probeDuration("file:///dl/a.mp4");
    const [player] = made();
    happen(player);
    await expect(answer).rejects.toThrow(message);
    expect([player.released, player.listening()]).toEqual([true, 0]);
  });
});
