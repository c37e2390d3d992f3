import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { FILE_SCHEME } from "../files/files.web";
import { objectUrl } from "../preview/fileStore";

import type { VideoPlayerProps, VideoPlayerService } from "./types";

type Source = { state: "loading" } | { state: "ready"; url: string } | { state: "missing" };

// "file://" addresses name files in the preview's storage; anything else plays as it is.
function usePlayable(uri: string): Source {
  const stored = uri.startsWith(FILE_SCHEME);
  const [found, setFound] = useState<{ uri: string; source: Source } | null>(null);
  useEffect(() => {
    if (!stored) return;
    let live = true;
    const settle = (source: Source) => live && setFound({ uri, source });
    objectUrl(uri.slice(FILE_SCHEME.length)).then(
      (url) => settle(url ? { state: "ready", url } : { state: "missing" }),
      () => settle({ state: "missing" }),
    );
    return () => {
      live = false;
    };
  }, [uri, stored]);
  if (!stored) return { state: "ready", url: uri };
  return found?.uri === uri ? found.source : { state: "loading" };
}

function VideoPlayer({ uri, width, height }: VideoPlayerProps) {
  const source = usePlayable(uri);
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

// A detached video element reads the length from the file's header, drawing nothing.
async function probeDuration(uri: string): Promise<number> {
  const url = uri.startsWith(FILE_SCHEME) ? await objectUrl(uri.slice(FILE_SCHEME.length)) : uri;
  if (!url) throw new Error("no such file");
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    video.preload = "metadata";
    video.muted = true;
    const finish = (settle: () => void) => {
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute("src");
      video.load();
      settle();
    };
    video.onloadedmetadata = () => {
      const { duration } = video;
      finish(() =>
        Number.isFinite(duration) ? resolve(duration) : reject(new Error("no length")),
      );
    };
    video.onerror = () => finish(() => reject(new Error("not playable")));
    video.src = url;
  });
}

export const videoPlayer: VideoPlayerService = { VideoPlayer, probeDuration };

const styles = StyleSheet.create({
  black: { backgroundColor: "#000", overflow: "hidden" },
  center: { alignItems: "center", justifyContent: "center" },
  error: { color: "#fff", fontSize: 15 },
});
