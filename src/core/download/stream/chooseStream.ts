import { fetchPart, StreamFailed, type FetchRun, type PartDevice } from "./partFetch";
import { STREAM_EXPIRED, STREAM_UNREADABLE } from "./streamNotices";
import { readPlaylist, variantLabel, type StreamVariant } from "./streamPlan";
import { utf8Text } from "./utf8Text";

export type StreamChoice =
  | { kind: "refused"; notice: string }
  | {
      kind: "stream";
      /** The media playlist the file is made from. */
      playlist: string;
      /** The quality taken from a master playlist, "" when the link was the media playlist. */
      variant: string;
      container: "ts" | "mp4";
      /** Seconds, as the playlist gives them. */
      duration: number;
    };

// The user waits on this one: one quick retry, then the notice.
const LOOKUP = { retryDelaysMs: [2000], stallMs: 15000 };

const lookupRun = (device: PartDevice, headers: Record<string, string>): FetchRun => ({
  headers,
  device,
  timings: LOOKUP,
  check: () => undefined,
  onStop: () => () => undefined,
  setWaiting: () => undefined,
  setRetrying: () => undefined,
});

async function readAt(run: FetchRun, address: string, scratch: string) {
  const bytes = await fetchPart(run, { uri: address, range: null, key: null }, scratch);
  return readPlaylist(utf8Text(bytes), address);
}

/**
 * Reads a stream's playlist before anything starts: the media playlist to save (from a master,
 * the best quality it offers), or the notice that says why nothing is saved.
 */
export async function chooseStream(
  link: string,
  headers: Record<string, string>,
  device: PartDevice,
): Promise<StreamChoice> {
  const run = lookupRun(device, headers);
  const scratch = `${device.files.cacheDir}/${Date.now()}.playlist`;
  try {
    let reading = await readAt(run, link, scratch);
    let playlist = link;
    let chosen: StreamVariant | null = null;
    if (reading.kind === "master") {
      chosen = reading.variants[0];
      playlist = chosen.uri;
      reading = await readAt(run, playlist, scratch);
    }
    if (reading.kind === "refused") return reading;
    if (reading.kind !== "media") return { kind: "refused", notice: STREAM_UNREADABLE };
    return {
      kind: "stream",
      playlist,
      variant: chosen ? variantLabel(chosen) : "",
      container: reading.plan.container,
      duration: reading.plan.duration,
    };
  } catch (error) {
    device.log.debug("stream playlist not read", error);
    const expired = error instanceof StreamFailed && error.reason === "expired";
    return { kind: "refused", notice: expired ? STREAM_EXPIRED : STREAM_UNREADABLE };
  }
}
