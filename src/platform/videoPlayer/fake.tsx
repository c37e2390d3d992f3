import { Text } from "react-native";

import { deferred, type Deferred } from "../deferred";

import type { VideoPlayerProps, VideoPlayerService } from "./types";

export interface FakeVideoPlayer extends VideoPlayerService {
  /** Length probes not answered yet, by address. */
  probes: Map<string, Deferred<number>>;
  /** Addresses of every probe ever started, in order. */
  probed: string[];
  /** The probe of this address answers the video's length; throws when none is pending. */
  report(uri: string, seconds: number): Promise<void>;
  /** The probe of this address fails. */
  fail(uri: string, error?: Error): Promise<void>;
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const pending = (uri: string) => {
    const probe = v.probes.get(uri);
    if (!probe) throw new Error(`no length probe of ${uri}`);
    v.probes.delete(uri);
    return probe;
  };
  // The answer is handed on over a few turns; let them pass before the test looks again.
  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  const v: FakeVideoPlayer = {
    probes: new Map(),
    probed: [],
    report(uri, seconds) {
      pending(uri).resolve(seconds);
      return settle();
    },
    fail(uri, error = new Error("not playable")) {
      pending(uri).reject(error);
      return settle();
    },
    VideoPlayer: ({ uri }: VideoPlayerProps) => <Text testID="video-player">{uri}</Text>,
    probeDuration(uri) {
      const probe = deferred<number>();
      v.probes.set(uri, probe);
      v.probed.push(uri);
      return probe.promise;
    },
  };
  return v;
}
