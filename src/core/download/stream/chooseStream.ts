import { fetchPart, StreamFailed, type FetchRun, type PartDevice } from "./partFetch";
import { STREAM_EXPIRED, STREAM_UNREADABLE } from "./streamNotices";
import { estimatedBytes, readPlaylist, variantLabel, type StreamVariant } from "./streamPlan";
import { utf8Text } from "./utf8Text";

/** A quality to choose from a master playlist, with its size as far as it can be known. */
export interface StreamOffer {
  uri: string;
  label: string;
  /** Bytes, estimated from the bandwidth where the list gives no byte ranges; 0 when unknown. */
  bytes: number;
}

export type StreamChoice =
  | { kind: "refused"; notice: string }
  | { kind: "qualities"; offers: StreamOffer[]; duration: number }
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
  // Reading one playlist is no download: it goes over any network.
  mayUseMetered: () => true,
  onRuleChange: () => () => undefined,
  setWaitingForWifi: () => undefined,
  setRetrying: () => undefined,
});

async function readAt(run: FetchRun, address: string, scratch: string) {
  const bytes = await fetchPart(run, { uri: address, range: null, key: null }, scratch);
  return readPlaylist(utf8Text(bytes), address);
}

/**
 * Reads a stream's playlist before anything starts: the media playlist to save, a master's
 * qualities to choose from (one quality alone is taken at once), or the notice that says why
 * nothing is saved.
 */
export async function chooseStream(
  link: string,
  headers: Record<string, string>,
  device: PartDevice,
  /** Whether a master's qualities go to the user; else its best one is taken. */
  offerQualities = false,
): Promise<StreamChoice> {
  const run = lookupRun(device, headers);
  const scratch = `${device.files.cacheDir}/${Date.now()}.playlist`;
  try {
    let reading = await readAt(run, link, scratch);
    let playlist = link;
    let chosen: StreamVariant | null = null;
    if (reading.kind === "master") {
      const { variants } = reading;
      chosen = variants[0];
      playlist = chosen.uri;
      reading = await readAt(run, playlist, scratch);
      if (reading.kind === "media" && offerQualities && variants.length > 1) {
        // The qualities of one video last as long as each other: the best one's list tells.
        const { plan } = reading;
        const offers = variants.map((variant) => ({
          uri: variant.uri,
          label: variantLabel(variant),
          bytes:
            variant === chosen
              ? estimatedBytes(plan, variant.bandwidth)
              : Math.round((variant.bandwidth * plan.duration) / 8),
        }));
        return { kind: "qualities", offers, duration: plan.duration };
      }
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
