import { useEffect } from "react";
import { Text } from "react-native";

import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "../videoPlayer.types";

export interface FakeVideoPlayer extends VideoPlayerService {
  /** Probes on screen now, by address. */
  probes: Map<string, VideoProbeProps>;
  /** Probes ever mounted. */
  probesCreated: number;
  /** The probe of this address reports the video's length; throws when none is on screen. */
  report(uri: string, seconds: number): void;
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const v: FakeVideoPlayer = {
    probes: new Map(),
    probesCreated: 0,
    report(uri, seconds) {
      const probe = v.probes.get(uri);
      if (!probe) throw new Error(`no video probe of ${uri}`);
      probe.onDuration(seconds);
    },
    VideoPlayer: ({ uri }: VideoPlayerProps) => <Text testID="video-player">{uri}</Text>,
    VideoProbe: function FakeVideoProbe(props: VideoProbeProps) {
      const { uri } = props;
      useEffect(() => {
        v.probesCreated += 1;
        return () => void v.probes.delete(uri);
      }, [uri]);
      // The newest props, so report() reaches the current callback.
      v.probes.set(uri, props);
      return <Text testID="video-probe">{uri}</Text>;
    },
  };
  return v;
}
