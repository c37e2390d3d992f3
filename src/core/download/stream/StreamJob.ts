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
import {
  DEFAULT_TIMINGS,
  fetchPart,
  RunStopped,
  StreamFailed,
  type FetchRun,
  type FetchTimings,
} from "./partFetch";
import { emptyCheckpoint, type StreamCheckpoint } from "./streamCheckpoint";
import { STREAM_EXPIRED, STREAM_UNREADABLE } from "./streamNotices";
import { estimatedBytes, readPlaylist, type StreamPart, type StreamPlan } from "./streamPlan";
import { utf8Text } from "./utf8Text";

export type StreamDevice = Pick<Platform, "transfer" | "files" | "network" | "log" | "notices">;

export const STREAM_MIME = { ts: "video/mp2t", mp4: "video/mp4" } as const;

/**
 * One HLS download: reads the media playlist, fetches each segment with the page's headers,
 * decrypts AES-128 a slice at a time, and writes the segments one after another into one file:
 * MPEG-TS as it comes, fMP4 behind its init with one top-level sidx indexing every fragment.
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

  get segments() {
    return { done: this.checkpoint.done, count: this.checkpoint.segmentCount };
  }

  /** The whole file's size: exact where the list tells, else reckoned from the segments held. */
  get total() {
    const { total, done, held, segmentCount } = this.checkpoint;
    if (total > 0 || done === 0) return total;
    return Math.round((held / done) * segmentCount);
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
      const plan = await this.readPlan(run);
      this.setDormant(false);
      const held = await this.device.files.size(this.partPath).catch(() => 0);
      run.check();
      const same =
        this.checkpoint.segmentCount === plan.segments.length &&
        this.checkpoint.container === plan.container;
      // Another list than the bytes held were made from, or bytes gone: the file starts over.
      if (!same || held < this.checkpoint.held || this.checkpoint.held === 0) {
        if (this.checkpoint.done > 0) this.setRestarted();
        this.reset(plan);
        await this.removeFiles();
        run.check();
      }
      const keys = await this.readKeys(run, plan);
      if (plan.container === "mp4" && this.checkpoint.track === null) {
        await this.writeInit(run, plan, keys);
      }
      for (let i = this.checkpoint.done; i < plan.segments.length; i++) {
        let bytes = await fetchPart(run, plan.segments[i], this.scratch(`segment${i}`));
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

  private async readPlan(run: FetchRun): Promise<StreamPlan> {
    const part = { uri: this.checkpoint.playlist, range: null, key: null };
    const text = utf8Text(await fetchPart(run, part, this.scratch("playlist")));
    const reading = readPlaylist(text, this.checkpoint.playlist);
    if (reading.kind !== "media") throw new StreamFailed("unreadable");
    return reading.plan;
  }

  private async readKeys(run: FetchRun, plan: StreamPlan): Promise<Map<string, Uint8Array>> {
    const addresses = [...new Set(plan.segments.flatMap((s) => (s.key ? [s.key.uri] : [])))];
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

  /** The init, then room for the index; the fragments follow it. */
  private async writeInit(run: FetchRun, plan: StreamPlan, keys: Map<string, Uint8Array>) {
    if (!plan.init) throw new StreamFailed("unreadable");
    let init = await fetchPart(run, plan.init, this.scratch("init"));
    // An init before its key is in the clear; one after it is opened with it.
    if (!looksLikeMp4(init)) init = await this.open(run, init, plan.init, keys);
    const track = trackTiming(init);
    if (!track) throw new StreamFailed("data");
    const room = new Uint8Array(sidxSize(plan.segments.length));
    await this.write(run, 0, init);
    await this.write(run, init.length, room);
    this.commit({ track, indexAt: init.length, held: init.length + room.length, done: 0 });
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
    const segment = this.checkpoint.done;
    this.stop("failed");
    action(() => {
      this.failure = reason;
      this.failedStatus = status;
    })();
    this.reset(null);
    if (reason === "expired") this.device.notices.toast(STREAM_EXPIRED);
    else if (reason === "unreadable") this.device.notices.toast(STREAM_UNREADABLE);
    void this.removeFiles(segment);
  }

  /** The part file, and the segment that was coming in. */
  private async removeFiles(segment = this.checkpoint.done) {
    const { files } = this.device;
    for (const path of [this.partPath, this.scratch(`segment${segment}`)]) {
      if (await files.exists(path).catch(() => false))
        await files.unlink(path).catch(() => undefined);
    }
  }

  /** The list to make the file from; any bytes held from another one are dropped. */
  private reset(plan: StreamPlan | null) {
    const { playlist, variant } = this.checkpoint;
    this.checkpoint = {
      ...emptyCheckpoint(playlist, variant),
      ...(plan && {
        container: plan.container,
        segmentCount: plan.segments.length,
        total: estimatedBytes(plan, 0),
      }),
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
