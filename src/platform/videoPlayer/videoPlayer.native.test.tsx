/*
 * Checks that the length probe settles correctly and cleans up after a load, a player error or
 * silence. Each case starts a probe, takes the player it created from the shared list, drives it
 * by hand, then looks at the promise, the release and the remaining listeners.
 */
import { nativeDevice } from "../nativeDoubles";
import type { PlayerDouble } from "../nativeDoubles/videoPlayer";

import { videoPlayer } from "./videoPlayer.native";

// expo-video's own JS runs here, on a double of its native module, ExpoVideo.
const { made } = nativeDevice.video;
/**
 * Covers the two events the probe subscribes to; zero means both subscriptions were removed.
 */
const listening = (player: PlayerDouble) =>
  player.listenerCount("sourceLoad") + player.listenerCount("statusChange");

beforeEach(() => {
  // Emptied in place because the doubles hold this same array; the first entry is then the current
  // test's player.
  made.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("length probe on expo-video", () => {
  it("opens the file muted, answers the length and releases the player", async () => {
    const answer = videoPlayer.probeDuration("file:///dl/a.mp4");
    // The probe creates its player synchronously, so it is here before anything is awaited.
    const [player] = made;
    expect([player.source, player.muted]).toEqual([{ uri: "file:///dl/a.mp4" }, true]);
    player.emit("sourceLoad", { duration: 75.3, availableVideoTracks: [] });
    await expect(answer).resolves.toBe(75.3);
    expect([player.released, listening(player)]).toEqual([true, 0]);
  });

  it.each([
    [
      "the player reports an error",
      (p: PlayerDouble) =>
        p.emit("statusChange", {
          status: "error",
          oldStatus: "loading",
          error: { message: "Source error: bad file" },
        }),
      "bad file",
    ],
    ["no length comes within 20 s", () => jest.advanceTimersByTime(20_000), "no length reported"],
  ])("fails and releases the player when %s", async (_, happen, message) => {
    const answer = videoPlayer.probeDuration("file:///dl/a.mp4");
    const [player] = made;
    happen(player);
    await expect(answer).rejects.toThrow(message);
    expect([player.released, listening(player)]).toEqual([true, 0]);
  });
});
