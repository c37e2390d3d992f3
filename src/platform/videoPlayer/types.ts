import type { ComponentType } from "react";

export interface VideoPlayerProps {
  /** A playable address for a local file. */
  uri: string;
  width: number;
  height: number;
}

export interface VideoPlayerService {
  /** Plays at once, with the player's own controls. */
  VideoPlayer: ComponentType<VideoPlayerProps>;
  /** Opens the video at `uri` without showing it and answers its length in seconds. */
  probeDuration(uri: string): Promise<number>;
}
