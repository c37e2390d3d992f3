interface SharedObjectClass {
  new (): { emit(event: string, payload: unknown): void; release(): void };
}

export interface PlayerDouble {
  source: { uri: string } | null;
  muted: boolean;
  status: string;
  released: boolean;
  playing: boolean;
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
}

/**
 * ExpoVideo as expo-video's Kotlin answers (node_modules/expo-video/android/src/main/java/expo/
 * modules/video): VideoModule.kt:73-79 builds a VideoPlayer shared object from the source;
 * "muted" (:87) and "status" (:208, PlayerStatus.kt: "idle", "loading", "readyToPlay", "error")
 * are properties; play (:259) and replace (:311) are functions; release ends the shared object.
 * The player tells JS by events named in PlayerEvent.kt: "statusChange" { status, oldStatus,
 * error: { message } } (:37-40) and "sourceLoad" { duration, … } (:115-130). Tests send those
 * events from the players made.
 */
export function videoPlayerDouble() {
  const made: PlayerDouble[] = [];
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } })
    .expo;
  class VideoPlayer extends SharedObject {
    source: { uri: string } | null;
    muted = false;
    status = "idle";
    released = false;
    playing = false;
    constructor(source: { uri: string } | null) {
      super();
      this.source = source;
      made.push(this as unknown as PlayerDouble);
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    replace(source: { uri: string } | null) {
      this.source = source;
    }
    async replaceAsync(source: { uri: string } | null) {
      this.source = source;
    }
    release() {
      this.released = true;
      super.release();
    }
  }
  const module = {
    VideoPlayer,
    isPictureInPictureSupported: () => false,
  };
  return { module, made };
}
