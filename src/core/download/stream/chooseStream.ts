import { fetchPart, StreamFailed, type FetchRun, type PartDevice } from "./partFetch";
import { STREAM_EXPIRED, STREAM_LIVE, STREAM_PROTECTED, STREAM_UNREADABLE } from "./streamNotices";
import {
  estimatedBytes,
  readPlaylist,
  variantLabel,
  type StreamPlan,
  type StreamReading,
  type StreamVariant,
} from "./streamPlan";
import { utf8Text } from "./utf8Text";

/** A quality to choose from a master playlist, with its size as far as it can be known. */
export interface StreamOffer {
  uri: string;
  label: string;
  /** Bytes, estimated from the bandwidth where the list gives no byte ranges; 0 when unknown. */
  bytes: number;
  /** The playlist of its separate sound, to join when it is picked; null when it has none. */
  audio: string | null;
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
      /** The separate sound's playlist, joined into the file; null when there is none to join. */
      audio: string | null;
      /** The video has a separate sound that cannot be joined: the file is the picture alone. */
      soundless: boolean;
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

/** Each playlist read once, however many variants name it. */
function playlistReader(run: FetchRun, scratch: string) {
  const readings = new Map<string, Promise<StreamReading>>();
  return (address: string): Promise<StreamReading> => {
    let reading = readings.get(address);
    if (!reading) {
      reading = fetchPart(run, { uri: address, range: null, key: null }, scratch).then((bytes) =>
        readPlaylist(utf8Text(bytes), address),
      );
      readings.set(address, reading);
    }
    return reading;
  };
}

type Sound =
  { kind: "joins"; audio: string } | { kind: "soundless" } | { kind: "refused"; notice: string };

/**
 * Whether a separate sound can be joined to a picture: both lists fMP4. A sound that is live or
 * protected refuses the whole video, as the picture would.
 */
async function soundFor(
  read: (address: string) => Promise<StreamReading>,
  audio: string,
  picture: StreamPlan,
): Promise<Sound> {
  const reading = await read(audio);
  if (reading.kind === "refused" && [STREAM_LIVE, STREAM_PROTECTED].includes(reading.notice)) {
    return reading;
  }
  const fragments = reading.kind === "media" && reading.plan.container === "mp4";
  return fragments && picture.container === "mp4"
    ? { kind: "joins", audio }
    : { kind: "soundless" };
}

/**
 * Reads a stream's playlist before anything starts: the media playlist to save, a master's
 * qualities to choose from (one quality alone is taken at once), or the notice that says why
 * nothing is saved. A quality whose sound comes separately is joined with it where both are
 * fMP4; one whose sound cannot be joined is offered only where no quality has its sound, and
 * says so.
 */
export async function chooseStream(
  link: string,
  headers: Record<string, string>,
  device: PartDevice,
  /** Whether a master's qualities go to the user; else its best one is taken. */
  offerQualities = false,
  /** The separate sound of the media playlist `link`, as its master named it. */
  sound: string | null = null,
): Promise<StreamChoice> {
  const run = lookupRun(device, headers);
  const read = playlistReader(run, `${device.files.cacheDir}/${Date.now()}.playlist`);
  try {
    let reading = await read(link);
    let playlist = link;
    let audio = sound;
    let chosen: StreamVariant | null = null;
    if (reading.kind === "master") {
      const { variants } = reading;
      // The qualities of one video last as long as each other, in lists of one kind: the best
      // one's list tells.
      const best = await read(variants[0].uri);
      if (best.kind !== "media") return best.kind === "refused" ? best : unreadable();
      const { plan } = best;
      const joins = new Map<string, boolean>();
      for (const uri of new Set(variants.flatMap((v) => (v.audio ? [v.audio] : [])))) {
        joins.set(uri, (await soundFor(read, uri, plan)).kind === "joins");
      }
      const soundless = (v: StreamVariant) => v.audio !== null && joins.get(v.audio) !== true;
      const withSound = variants.filter((v) => !soundless(v));
      const offered = withSound.length > 0 ? withSound : variants;
      if (offerQualities && offered.length > 1) {
        const offers = offered.map((variant) => ({
          uri: variant.uri,
          label: variantLabel(variant, soundless(variant)),
          bytes:
            variant === variants[0] && variant.audio === null
              ? estimatedBytes(plan, variant.bandwidth)
              : Math.round((variant.bandwidth * plan.duration) / 8),
          audio: variant.audio,
        }));
        return { kind: "qualities", offers, duration: plan.duration };
      }
      chosen = offered[0];
      playlist = chosen.uri;
      audio = chosen.audio;
      reading = await read(playlist);
    }
    if (reading.kind === "refused") return reading;
    if (reading.kind !== "media") return unreadable();
    const { plan } = reading;
    const joined = audio === null ? null : await soundFor(read, audio, plan);
    if (joined?.kind === "refused") return joined;
    return {
      kind: "stream",
      playlist,
      variant: chosen ? variantLabel(chosen, joined?.kind === "soundless") : "",
      container: plan.container,
      duration: plan.duration,
      audio: joined?.kind === "joins" ? joined.audio : null,
      soundless: joined?.kind === "soundless",
    };
  } catch (error) {
    device.log.debug("stream playlist not read", error);
    const expired = error instanceof StreamFailed && error.reason === "expired";
    return { kind: "refused", notice: expired ? STREAM_EXPIRED : STREAM_UNREADABLE };
  }
}

const unreadable = (): StreamChoice => ({ kind: "refused", notice: STREAM_UNREADABLE });
