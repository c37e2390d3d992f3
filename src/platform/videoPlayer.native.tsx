/*
 * Shows a video through expo-video, either with controls and playing at once, or muted and paused
 * over a poster to give a first frame and the length. Both components get their player from
 * useVideoPlayer, which releases it on unmount, so neither frees it. What the player learns comes
 * back as events.
 */
import { useEvent, useEventListener } from "expo";
import { useVideoPlayer, VideoView } from "expo-video";
import { Image, StyleSheet, Text, View } from "react-native";

import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "./videoPlayer.types";

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => p.play());
  // The third argument is the value used until the first statusChange event arrives.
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

function VideoProbe({ uri, poster, width, height, onDuration }: VideoProbeProps) {
  // Setup runs when the player is created. Pausing does not stop the source from loading, which
  // the first frame and the length depend on.
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.pause();
  });
  // A source that fails to load sends no sourceLoad, so onDuration is then not called.
  useEventListener(player, "sourceLoad", ({ duration }) => onDuration(duration));
  // Without the shutter the view stays clear until a frame arrives, so the poster shows through.
  return (
    <View style={{ width, height }}>
      {poster ? (
        <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      ) : null}
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={false}
        useExoShutter={false}
      />
    </View>
  );
}

export const videoPlayer: VideoPlayerService = { VideoPlayer, VideoProbe };

const styles = StyleSheet.create({
  unplayable: { alignItems: "center", justifyContent: "center", backgroundColor: "#000000" },
  unplayableText: { color: "#ffffff", fontSize: 15 },
});
