/*
 * Turns a video address into one a browser video element can load, then renders it with controls
 * or as a muted still with a poster. Both components share one hook, which answers at once for
 * ordinary addresses and goes from loading to ready or missing for stored files. While it is
 * loading, they draw a black box of the requested size.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { FILE_SCHEME } from "./files.web";
import type { VideoPlayerProps, VideoPlayerService, VideoProbeProps } from "./videoPlayer.types";
import { objectUrl } from "./web/fileStore";

type Source = { state: "loading" } | { state: "ready"; url: string } | { state: "missing" };

// "file://" addresses name files in the preview's storage; anything else plays as it is.
function usePlayable(uri: string): Source {
  const stored = uri.startsWith(FILE_SCHEME);
  // The address is kept beside its result, so a result can be matched to the uri it was looked up
  // for.
  const [found, setFound] = useState<{ uri: string; source: Source } | null>(null);
  useEffect(() => {
    if (!stored) return;
    // Cleared on unmount or a change of address: if a.mp4 is still being looked up when uri
    // becomes b.mp4, its late answer is dropped and cannot replace b's.
    let live = true;
    const settle = (source: Source) => live && setFound({ uri, source });
    // A lookup that finds nothing and one that rejects both end as missing.
    objectUrl(uri.slice(FILE_SCHEME.length)).then(
      (url) => settle(url ? { state: "ready", url } : { state: "missing" }),
      () => settle({ state: "missing" }),
    );
    return () => {
      live = false;
    };
  }, [uri, stored]);
  if (!stored) return { state: "ready", url: uri };
  // On the render right after uri changes, found still holds the previous address, so this gives
  // loading instead of the previous video.
  return found?.uri === uri ? found.source : { state: "loading" };
}

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const source = usePlayable(uri);
  // Holds the address that failed, not a flag, so a new uri gets its own try without a reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (source.state === "missing" || failedUri === uri) {
    return (
      <View style={[styles.black, styles.center, { width, height }]}>
        <Text style={styles.error}>Can&apos;t play this video.</Text>
      </View>
    );
  }
  return (
    <View style={[styles.black, { width, height }]}>
      {source.state === "ready" && (
        <video
          src={source.url}
          controls
          autoPlay
          playsInline
          aria-label="Video player"
          onError={() => setFailedUri(uri)}
          style={{ width, height, background: "#000" }}
        />
      )}
    </View>
  );
}

function VideoProbe({ uri, poster, width, height, onDuration }: VideoProbeProps) {
  const source = usePlayable(uri);
  return (
    <View style={[styles.black, { width, height }]}>
      {source.state === "ready" && (
        // The poster stays in view until a frame is drawn, and when the video cannot be loaded.
        <video
          src={source.url}
          poster={poster}
          preload="metadata"
          muted
          playsInline
          onLoadedMetadata={(event) => {
            const { duration } = event.currentTarget;
            // The element gives Infinity for a stream with no known end, and that is not passed on
            // as a length.
            if (Number.isFinite(duration)) onDuration(duration);
          }}
          style={{ width, height, objectFit: "cover", background: "#000" }}
        />
      )}
    </View>
  );
}

export const videoPlayer: VideoPlayerService = { VideoPlayer, VideoProbe };

const styles = StyleSheet.create({
  black: { backgroundColor: "#000", overflow: "hidden" },
  center: { alignItems: "center", justifyContent: "center" },
  error: { color: "#fff", fontSize: 15 },
});
