import { Text } from "react-native";

import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "../videoPlayer.types";

export interface FakeVideoPlayer extends VideoPlayerService {
  /** Probes on screen now, by address. */
  probes: Map<string, VideoProbeProps>;
  probesCreated: number;
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const v: FakeVideoPlayer = {
    probes: new Map(),
    probesCreated: 0,
    VideoPlayer: ({ uri }: VideoPlayerProps) => <Text testID="video-player">{uri}</Text>,
    VideoProbe: function FakeVideoProbe(props: VideoProbeProps) {
      v.probes.set(props.uri, props);
      return <Text testID="video-probe">{props.uri}</Text>;
    },
  };
  return v;
}
