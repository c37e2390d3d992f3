import { useEventListener } from "expo";
import { useVideoPlayer, VideoView } from "expo-video";

import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "./videoPlayer.types";

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (p) => p.play());
  return <VideoView player={player} style={{ width, height }} nativeControls />;
}

function VideoProbe({ uri, width, height, onDuration }: VideoProbeProps) {
  const player = useVideoPlayer(uri, (p) => p.pause());
  useEventListener(player, "sourceLoad", ({ duration }) => onDuration(duration));
  return <VideoView player={player} style={{ width, height }} nativeControls={false} />;
}

export const videoPlayer: VideoPlayerService = { VideoPlayer, VideoProbe };
