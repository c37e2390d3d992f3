/*
 * Plays a file on screen and measures a file's length without showing it, both through expo-video.
 * The on-screen player belongs to useVideoPlayer, which releases it with the component. The probe
 * creates its player outside React, so it has to release that one itself, after a load, an error
 * or a timeout.
 */
import { useEvent } from "expo";
import { createVideoPlayer, useVideoPlayer, VideoView } from "expo-video";
import { StyleSheet, Text, View } from "react-native";

import type { VideoPlayerProps, VideoPlayerService } from "./types";

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => p.play());
  const { status } = useEvent(player, "statusChange", { status: player.status });
  // A file that is gone or unreadable gets a word instead of a black screen.
  if (status === "error") {
    return (
      <View style={[styles.unplayable, { width, height }]}>
        <Text style={styles.unplayableText}>Can&apos;t play this video.</Text>
      </View>
    );
  }
  return (
    <VideoView player={player} style={{ width, height }} contentFit="contain" nativeControls />
  );
}

const PROBE_TIMEOUT_MS = 20_000;

// A player with no view: it loads the file, reports the length, and is released at once.
function probeDuration(uri: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const player = createVideoPlayer(uri);
    player.muted = true;
    let done = false;
    // The single way out: the first outcome wins and done turns later ones away, so release runs
    // once. It reads timer, loaded and failed, declared below, so it must not run before they are
    // set.
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      loaded.remove();
      failed.remove();
      player.release();
      settle();
    };
    const loaded = player.addListener("sourceLoad", ({ duration }) =>
      finish(() => resolve(duration)),
    );
    const failed = player.addListener("statusChange", ({ status, error }) => {
      // Other status changes, such as loading, leave the probe waiting.
      if (status === "error") finish(() => reject(new Error(error?.message ?? "not playable")));
    });
    // Without this, a player that sends neither event would leave the promise pending and the
    // player unreleased.
    const timer = setTimeout(
      () => finish(() => reject(new Error("no length reported"))),
      PROBE_TIMEOUT_MS,
    );
  });
}

export const videoPlayer: VideoPlayerService = { VideoPlayer, probeDuration };

const styles = StyleSheet.create({
  unplayable: { alignItems: "center", justifyContent: "center", backgroundColor: "#000000" },
  unplayableText: { color: "#ffffff", fontSize: 15 },
});
