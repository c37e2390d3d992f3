import { useEventListener } from "expo";
import { useVideoPlayer, VideoView } from "expo-video";
import { Image, StyleSheet, View } from "react-native";

import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "./videoPlayer.types";

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => p.play());
  return (
    <VideoView player={player} style={{ width, height }} contentFit="contain" nativeControls />
  );
}

function VideoProbe({ uri, poster, width, height, onDuration }: VideoProbeProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
    p.pause();
  });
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
