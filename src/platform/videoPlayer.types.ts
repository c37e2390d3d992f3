import type { ComponentType } from "react";

export interface VideoPlayerProps {
  /** A playable address for a local file. */
  uri: string;
  width: number;
  height: number;
}

export interface VideoProbeProps {
  /** A remote video shown paused, for its first frame and its duration. */
  uri: string;
  /** Picture shown until the first frame is drawn, and when the video cannot be loaded. */
  poster?: string;
  width: number;
  height: number;
  /** Length in seconds, once known. */
  onDuration(seconds: number): void;
}

export interface VideoPlayerService {
  /** Plays at once, with the player's own controls. */
  VideoPlayer: ComponentType<VideoPlayerProps>;
  VideoProbe: ComponentType<VideoProbeProps>;
}
