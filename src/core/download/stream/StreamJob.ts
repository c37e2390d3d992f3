import { action, makeObservable, observable, observableRef, reaction } from "mobx";

import type { Platform, ProgressReceiver, TransferEnd } from "../../../platform";
import type {
  DownloadJob,
  FailureReason,
  JobPhase,
  MeteredRule,
  ResumeState,
} from "../DownloadJob";
import { partPathOf } from "../partPath";

import { decryptSliced, hexBytes, SealedDataError } from "./aesSlices";
import {
  fragmentTiming,
  looksLikeMp4,
  neutraliseSidx,
  sidxBox,
  sidxSize,
  trackTiming,
  type TrackTiming,
} from "./fmp4";
import { nextPart } from "./joinOrder";
import { joinInits, renumberTrack, type JoinedInit } from "./joinTracks";
import {
  DEFAULT_TIMINGS,
  fetchPart,
  RunStopped,
  StreamFailed,
  type FetchRun,
  type FetchTimings,
} from "./partFetch";
import {
  emptyAudio,
  emptyCheckpoint,
  type AudioCheckpoint,
  type StreamCheckpoint,
} from "./streamCheckpoint";
import { STREAM_EXPIRED, STREAM_NO_SOUND, STREAM_UNREADABLE } from "./streamNotices";
import { estimatedBytes, readPlaylist, type StreamPart, type StreamPlan } from "./streamPlan";
import { utf8Text } from "./utf8Text";

export type StreamDevice = Pick<Platform, "transfer" | "files" | "network" | "log" | "notices">;

export const STREAM_MIME = { ts: "video/mp2t", mp4: "video/mp4" } as const;

/** The lists a file is made from: the picture's (or the whole video's), and a separate sound's. */
interface StreamPlans {
  video: StreamPlan;
  audio: StreamPlan | null;
}

/** The sound being joined, once the init has given it its track in the file. */
interface Joining {
  plan: StreamPlan;
  audio: AudioCheckpoint;
  track: TrackTiming;
}

type StreamNext =
  { track: "video"; index: number } | { track: "audio"; index: number; joining: Joining } | null;

/**
 * One HLS download: reads the media playlist, fetches each segment with the page's headers,
 * decrypts AES-128 a slice at a time, and writes the segments one after another into one file:
 * MPEG-TS as it comes, fMP4 behind its init with one top-level sidx indexing every fragment. A
 * sound that comes as its own fMP4 playlist is joined in: one init with both tracks, and each
 * picture fragment followed by the sound fragments of its time.
 * It is the record's transfer handle: its end comes once, with the file whole in place.
 */
export class StreamJob implements DownloadJob {
  phase: JobPhase;
  retries = 0;
  failure: FailureReason | null = null;
  failedStatus: number | null = null;
  checkpoint: StreamCheckpoint;
  /** The server sent the whole list anew and the file started over. */
  restarted = false;
  /** Brought back after the app's process was gone, until the loop has read its playlist again. */
  dormant = false;

  readonly partPath: string;
  readonly end: Promise<TransferEnd>;

  private token = 0;
  private stops = new Set<() => void>();
  private receiver: ProgressReceiver | null = null;
  private complete!: (end: TransferEnd) => void;
  /** The next segment, coming in while the one before it is opened and written. */
  private ahead: { run: FetchRun; index: number; bytes: Promise<Uint8Array> } | null = null;
  private readonly setDormant = action((dormant: boolean) => {
    this.dormant = dormant;
  });

  constructor(
    readonly link: string,
    readonly path: string,
    readonly headers: Record<string, string>,
    private readonly device: StreamDevice,
    checkpoint: StreamCheckpoint = emptyCheckpoint(link),
    initial: "running" | "paused" | "failed" = "running",
    private readonly rule: MeteredRule = { wifiOnly: false },
    private readonly timings: FetchTimings = DEFAULT_TIMINGS,
  ) {
    this.partPath = partPathOf(path);
    this.checkpoint = checkpoint;
    this.phase = initial;
    this.end = new Promise((resolve) => (this.complete = resolve));
    makeObservable<StreamJob, "setPhase" | "setRestarted" | "commit" | "reset">(this, {
      phase: observable,
      retries: observable,
      failure: observable,
      failedStatus: observable,
      checkpoint: observableRef,
      restarted: observable,
      dormant: observable,
      setPhase: action,
      setRestarted: action,
      commit: action,
      reset: action,
      pause: action,
      resume: action,
      close: action,
    });
  }

  get held() {
    return this.checkpoint.held;
  }

  /** What the running list stores: the request headers, and the checkpoint to carry on from. */
  get resumeState(): ResumeState {
    return { total: this.total, validator: null, headers: this.headers, stream: this.checkpoint };
  }

  /** Parts whole in the file and parts in all: the picture's and the joined sound's. */
  get segments() {
    const { done, segmentCount } = this.checkpoint;
    const { sound } = this;
    return { done: done + (sound?.done ?? 0), count: segmentCount + (sound?.segmentCount ?? 0) };
  }

  /** The separate sound still to be joined; once the init is written without it, none. */
  private get sound(): AudioCheckpoint | null {
    const { track, audio } = this.checkpoint;
    return audio && (track === null || audio.track !== null) ? audio : null;
  }

  /** The whole file's size: exact where the list tells, else reckoned from the segments held. */
  get total() {
    const { total, held } = this.checkpoint;
    const { done, count } = this.segments;
    if (total > 0 || done === 0) return total;
    return Math.round((held / done) * count);
  }

  progress(receiver: ProgressReceiver) {
    this.receiver = receiver;
    if (this.held > 0) receiver(this.held, this.total);
  }

  cancel(): Promise<unknown> {
    this.pause();
    return Promise.resolve(true);
  }

  /** Not `fresh`: brought back from the stored list, after the process that ran it was gone. */
  start(fresh = false) {
    if (this.phase !== "running") return;
    if (!fresh) this.setDormant(true);
    void this.run(++this.token);
  }

  pause() {
    if (["paused", "failed", "done", "closed"].includes(this.phase)) return;
    this.stop("paused");
  }

  resume(): boolean {
    if (this.phase !== "paused" && this.phase !== "failed") return false;
    if (this.phase === "failed") {
      this.failure = null;
      this.failedStatus = null;
      this.retries = 0;
    }
    this.phase = "running";
    void this.run(++this.token);
    return true;
  }

  close() {
    if (this.phase === "closed") return;
    this.stop("closed");
    void this.removeFiles();
  }

  private stop(phase: JobPhase) {
    this.token++;
    this.setPhase(phase);
    const stops = [...this.stops];
    this.stops.clear();
    stops.forEach((stop) => stop());
  }

  private fetchRun(token: number): FetchRun {
    return {
      headers: this.headers,
      device: this.device,
      timings: this.timings,
      check: () => {
        if (token !== this.token) throw new RunStopped();
      },
      onStop: (stop) => {
        this.stops.add(stop);
        return () => this.stops.delete(stop);
      },
      setWaiting: (waiting) => {
        if (token === this.token) this.setPhase(waiting ? "waiting" : "running");
      },
      mayUseMetered: () => !this.rule.wifiOnly,
      onRuleChange: (listener) =>
        reaction(
          () => this.rule.wifiOnly,
          () => listener(),
        ),
      setWaitingForWifi: (waiting) => {
        if (token === this.token) this.setPhase(waiting ? "wifi" : "running");
      },
      setRetrying: action((retries: number) => {
        if (token !== this.token) return;
        this.retries = retries;
        this.phase = retries > 0 ? "retrying" : "running";
      }),
    };
  }

  private async run(token: number) {
    const run = this.fetchRun(token);
    try {
      const plans = await this.readPlans(run);
      this.setDormant(false);
      const held = await this.device.files.size(this.partPath).catch(() => 0);
      run.check();
      const { segmentCount, container } = this.checkpoint;
      const same =
        segmentCount === plans.video.segments.length &&
        container === plans.video.container &&
        (this.sound?.segmentCount ?? 0) === (plans.audio?.segments.length ?? 0);
      // Another list than the bytes held were made from, or bytes gone: the file starts over.
      if (!same || held < this.checkpoint.held || this.checkpoint.held === 0) {
        if (this.segments.done > 0) this.setRestarted();
        this.reset(plans);
        await this.removeFiles();
        run.check();
      }
      const keys = await this.readKeys(run, plans);
      if (plans.video.container === "mp4" && this.checkpoint.track === null) {
        await this.writeInit(run, plans, keys);
      }
      for (let next = this.nextPart(plans); next; next = this.nextPart(plans)) {
        if (next.track === "audio") await this.addSound(run, next.index, next.joining, keys);
        else await this.addSegment(run, plans.video, next.index, keys);
        this.receiver?.(this.held, this.total);
      }
      await this.finish(run);
    } catch (error) {
      if (error instanceof RunStopped || token !== this.token) return;
      if (error instanceof StreamFailed) this.fail(error.reason, error.status);
      else if (error instanceof SealedDataError) this.fail("data");
      else {
        this.device.log.debug("stream stopped by", error);
        this.fail("disk");
      }
    }
  }

  private async readPlans(run: FetchRun): Promise<StreamPlans> {
    const { playlist } = this.checkpoint;
    const audio = this.sound;
    const video = await this.readPlan(run, playlist, "playlist");
    const sound = audio ? await this.readPlan(run, audio.playlist, "audioplaylist") : null;
    // Only fragments join: a list that turned into TS since it was chosen is not this stream.
    if (sound && (video.container !== "mp4" || sound.container !== "mp4")) {
      throw new StreamFailed("unreadable");
    }
    return { video, audio: sound };
  }

  private async readPlan(run: FetchRun, address: string, scratch: string): Promise<StreamPlan> {
    const part = { uri: address, range: null, key: null };
    const text = utf8Text(await fetchPart(run, part, this.scratch(scratch)));
    const reading = readPlaylist(text, address);
    if (reading.kind !== "media") throw new StreamFailed("unreadable");
    return reading.plan;
  }

  private async readKeys(run: FetchRun, plans: StreamPlans): Promise<Map<string, Uint8Array>> {
    const segments = [...plans.video.segments, ...(plans.audio?.segments ?? [])];
    const addresses = [...new Set(segments.flatMap((s) => (s.key ? [s.key.uri] : [])))];
    const keys = new Map<string, Uint8Array>();
    for (const [i, uri] of addresses.entries()) {
      const key = await fetchPart(run, { uri, range: null, key: null }, this.scratch(`key${i}`));
      if (key.length !== 16) throw new StreamFailed("data");
      keys.set(uri, key);
    }
    this.commit({ keys: addresses });
    return keys;
  }

  private async open(
    run: FetchRun,
    bytes: Uint8Array,
    part: StreamPart,
    keys: Map<string, Uint8Array>,
  ): Promise<Uint8Array> {
    if (!part.key) return bytes;
    const key = keys.get(part.key.uri);
    if (!key) throw new StreamFailed("data");
    const plain = await decryptSliced(bytes, key, hexBytes(part.key.iv));
    run.check();
    return plain;
  }

  /**
   * The init, then room for the index; the fragments follow it. A separate sound's init joins the
   * picture's; where the two do not fit together the file is the picture alone, and the user is
   * told it has no sound.
   */
  private async writeInit(run: FetchRun, plans: StreamPlans, keys: Map<string, Uint8Array>) {
    const picture = await this.fetchInit(run, plans.video, "init", keys);
    const { audio } = this.checkpoint;
    let joined: JoinedInit | null = null;
    if (audio && plans.audio) {
      joined = joinInits(picture, await this.fetchInit(run, plans.audio, "audioinit", keys));
      if (!joined) this.device.notices.toast(STREAM_NO_SOUND);
    }
    const init = joined?.init ?? picture;
    const track = joined?.video ?? trackTiming(picture);
    if (!track) throw new StreamFailed("data");
    const room = new Uint8Array(sidxSize(plans.video.segments.length));
    await this.write(run, 0, init);
    await this.write(run, init.length, room);
    this.commit({
      track,
      indexAt: init.length,
      held: init.length + room.length,
      done: 0,
      audio: audio && {
        ...audio,
        done: 0,
        end: 0,
        track: joined?.audio ?? null,
        sourceId: joined?.sourceId ?? 0,
      },
    });
  }

  private async fetchInit(
    run: FetchRun,
    plan: StreamPlan,
    scratch: string,
    keys: Map<string, Uint8Array>,
  ): Promise<Uint8Array> {
    if (!plan.init) throw new StreamFailed("unreadable");
    const init = await fetchPart(run, plan.init, this.scratch(scratch));
    // An init before its key is in the clear; one after it is opened with it.
    return looksLikeMp4(init) ? init : this.open(run, init, plan.init, keys);
  }

  /** The sound being joined, or null when there is none or it did not join. */
  private joining(plans: StreamPlans): Joining | null {
    const { audio } = this.checkpoint;
    if (!plans.audio || !audio?.track) return null;
    return { plan: plans.audio, audio, track: audio.track };
  }

  /** The part the file takes next: the picture's segments in order, the sound's among them. */
  private nextPart(plans: StreamPlans): StreamNext {
    const { done, segmentCount, track, earliest, durations } = this.checkpoint;
    const joining = this.joining(plans);
    if (!joining || !track) return done < segmentCount ? { track: "video", index: done } : null;
    const { audio } = joining;
    const pictureEnd = earliest + durations.reduce((sum, d) => sum + d, 0);
    const next = nextPart({
      videoDone: done,
      videoCount: segmentCount,
      audioDone: audio.done,
      audioCount: audio.segmentCount,
      videoStart: earliest / track.timescale,
      videoEnd: pictureEnd / track.timescale,
      audioEnd: audio.done === 0 ? null : audio.end / joining.track.timescale,
      audioDurations: joining.plan.segments.map((s) => s.duration),
    });
    return next?.track === "audio" ? { ...next, joining } : next;
  }

  /** The picture's segment `i` (or the whole video's), written after what is held. */
  private async addSegment(
    run: FetchRun,
    plan: StreamPlan,
    i: number,
    keys: Map<string, Uint8Array>,
  ) {
    let bytes = await this.segmentBytes(run, plan, i);
    // The next one comes in while this one is opened and written; a joined sound's order is
    // known only from each fragment's timing, so only the picture alone is fetched ahead.
    if (!this.checkpoint.audio?.track && i + 1 < plan.segments.length) {
      this.fetchAhead(run, plan, i + 1);
    }
    bytes = await this.open(run, bytes, plan.segments[i], keys);
    const fragment = this.checkpoint.track ? this.fragment(bytes, this.checkpoint.track) : null;
    await this.write(run, this.checkpoint.held, bytes);
    this.commit({
      done: i + 1,
      held: this.checkpoint.held + bytes.length,
      ...(fragment && {
        earliest: i === 0 ? fragment.start : this.checkpoint.earliest,
        sizes: [...this.checkpoint.sizes, bytes.length],
        durations: [...this.checkpoint.durations, fragment.duration],
      }),
    });
  }

  /** Segment `i`'s bytes: the ones fetched ahead in this run, or fetched now. */
  private segmentBytes(run: FetchRun, plan: StreamPlan, i: number): Promise<Uint8Array> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead?.run === run && ahead.index === i) return ahead.bytes;
    return fetchPart(run, plan.segments[i], this.scratch(`segment${i}`));
  }

  private fetchAhead(run: FetchRun, plan: StreamPlan, i: number) {
    const bytes = fetchPart(run, plan.segments[i], this.scratch(`segment${i}`));
    // Its failure counts once the loop asks for it, in the segments' order.
    bytes.catch(() => undefined);
    this.ahead = { run, index: i, bytes };
  }

  /**
   * The sound's fragment `i` under its track_ID in the file, counted into the index reference of
   * the picture fragment before it.
   */
  private async addSound(
    run: FetchRun,
    i: number,
    { plan, audio, track }: Joining,
    keys: Map<string, Uint8Array>,
  ) {
    let bytes = await fetchPart(run, plan.segments[i], this.scratch(`audio${i}`));
    bytes = await this.open(run, bytes, plan.segments[i], keys);
    neutraliseSidx(bytes);
    renumberTrack(bytes, audio.sourceId, track.trackId);
    const fragment = fragmentTiming(bytes, track);
    await this.write(run, this.checkpoint.held, bytes);
    const sizes = [...this.checkpoint.sizes];
    sizes[sizes.length - 1] += bytes.length;
    this.commit({
      held: this.checkpoint.held + bytes.length,
      sizes,
      audio: {
        ...audio,
        done: i + 1,
        end: Math.max(audio.end, fragment.start) + fragment.duration,
      },
    });
  }

  /** Where one part gathers until it is whole: the app's cache, named after this download. */
  private scratch(part: string) {
    return `${this.device.files.cacheDir}/${this.path.slice(this.path.lastIndexOf("/") + 1)}.${part}`;
  }

  private fragment(bytes: Uint8Array, track: TrackTiming) {
    neutraliseSidx(bytes);
    return fragmentTiming(bytes, track);
  }

  private async write(run: FetchRun, offset: number, bytes: Uint8Array) {
    run.check();
    try {
      await this.device.files.writeBytesAt(this.partPath, offset, bytes);
    } catch (error) {
      this.device.log.debug("stream bytes not written", error);
      throw new StreamFailed("disk");
    }
    run.check();
  }

  private async finish(run: FetchRun) {
    const { files } = this.device;
    const { track, container } = this.checkpoint;
    if (track) {
      const fragments = this.checkpoint.sizes.map((size, i) => ({
        size,
        duration: this.checkpoint.durations[i],
      }));
      await this.write(
        run,
        this.checkpoint.indexAt,
        sidxBox(track, this.checkpoint.earliest, fragments),
      );
    }
    const size = await files.size(this.partPath);
    run.check();
    if (size !== this.held) throw new StreamFailed("disk");
    try {
      await files.move(this.partPath, this.path);
      await files.announce(this.path, STREAM_MIME[container ?? "ts"]);
    } catch (error) {
      this.device.log.debug("stream file not put in place", error);
      throw new StreamFailed("disk");
    }
    run.check();
    this.commit({ total: size });
    this.stop("done");
    this.receiver?.(size, size);
    this.complete({ status: 200, headers: { "Content-Length": String(size) } });
  }

  private fail(reason: FailureReason, status: number | null = null) {
    this.device.log.debug("stream failed:", reason, this.link);
    const { done, audio } = this.checkpoint;
    this.stop("failed");
    action(() => {
      this.failure = reason;
      this.failedStatus = status;
    })();
    this.reset(null);
    if (reason === "expired") this.device.notices.toast(STREAM_EXPIRED);
    else if (reason === "unreadable") this.device.notices.toast(STREAM_UNREADABLE);
    void this.removeFiles(done, audio?.done);
  }

  /** The part file, and the segments that were coming in (the next one was fetched ahead). */
  private async removeFiles(segment = this.checkpoint.done, sound = this.checkpoint.audio?.done) {
    const { files } = this.device;
    const scratch = [
      `segment${segment}`,
      `segment${segment + 1}`,
      ...(sound === undefined ? [] : [`audio${sound}`]),
    ];
    for (const path of [this.partPath, ...scratch.map((part) => this.scratch(part))]) {
      if (await files.exists(path).catch(() => false))
        await files.unlink(path).catch(() => undefined);
    }
  }

  /** The lists to make the file from; any bytes held from other ones are dropped. */
  private reset(plans: StreamPlans | null) {
    const { playlist, variant, audio } = this.checkpoint;
    const fresh = emptyCheckpoint(playlist, variant, audio?.playlist ?? null);
    if (!plans) {
      this.checkpoint = fresh;
      return;
    }
    const { video, audio: sound } = plans;
    // Exact only where every part of both lists is a byte range.
    const soundBytes = sound ? estimatedBytes(sound, 0) : 0;
    const pictureBytes = estimatedBytes(video, 0);
    this.checkpoint = {
      ...fresh,
      container: video.container,
      segmentCount: video.segments.length,
      total: sound && (soundBytes === 0 || pictureBytes === 0) ? 0 : pictureBytes + soundBytes,
      audio: audio && { ...emptyAudio(audio.playlist), segmentCount: sound?.segments.length ?? 0 },
    };
  }

  private commit(change: Partial<StreamCheckpoint>) {
    this.checkpoint = { ...this.checkpoint, ...change };
  }

  private setRestarted() {
    this.restarted = true;
  }

  private setPhase(phase: JobPhase) {
    this.phase = phase;
  }
}
