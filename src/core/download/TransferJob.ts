import { action, makeObservable, observable, reaction } from "mobx";

import {
  TransferFailure,
  type Platform,
  type ProgressReceiver,
  type TransferEnd,
  type TransferHandle,
} from "../../platform";

import { HEAD_BYTES, sniffBody, type BodyKind } from "./bodySignature";
import type { DownloadJob, FailureReason, JobPhase, MeteredRule, ResumeState } from "./DownloadJob";
import { partPathOf } from "./partPath";
import {
  beyondAnyBody,
  contentLength,
  isHtml,
  isPlaylistType,
  isStrongValidator,
  mediaType,
  rangeStart,
  rangeTotal,
  validatorOf,
} from "./responseHeaders";
import { RETRY_DELAYS_MS } from "./retries";

/** A transfer that brings no byte for this long is given up and retried. */
export const STALL_MS = 30000;
/** A transfer that brings fewer bytes than this in a window of RATE_WINDOW_MS is stalled too. */
export const RATE_FLOOR_BYTES = 120000;
export const RATE_WINDOW_MS = 120000;

/** What keeps a finished body out of the library, or null when it is a video to keep. */
function refusalOf(body: BodyKind, headers: Record<string, string>): FailureReason | null {
  switch (body.kind) {
    case "html":
      return "html";
    case "playlist":
      return "playlist";
    case "other":
      return "not-video";
    case "unknown":
      return isPlaylistType(headers) ? "playlist" : null;
    default:
      return null;
  }
}

export type JobDevice = Pick<Platform, "transfer" | "files" | "network" | "log" | "foreground">;

const settled = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

/**
 * One download from its first request until its file is whole: resumes with Range and If-Range
 * from the bytes held, retries drops and stalls with backoff, waits for the network, and fails
 * on error answers, HTML, a full disk or the last retry. Its progress is the whole file's, and its
 * end comes once, when the file is complete in place.
 */
export class TransferJob implements DownloadJob {
  phase: JobPhase;
  /** Retries used of the five. */
  retries = 0;
  /** The server sent the whole file again instead of the rest. */
  restarted = false;
  failure: FailureReason | null = null;
  failedStatus: number | null = null;
  /** Bytes held so far. */
  held = 0;
  total: number;
  validator: string | null;

  readonly partPath: string;
  readonly end: Promise<TransferEnd>;

  /** Each start, stop or give-up makes every earlier attempt's late news stale. */
  private attempt = 0;
  private finishing = false;
  private current: TransferHandle | null = null;
  private stopping: Promise<void> = Promise.resolve();
  private receiver: ProgressReceiver | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private floorTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bytes of the current response so far, for the rate floor. */
  private received = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeVisible: (() => void) | null = null;
  private unsubscribeMetered: (() => void) | null = null;
  /** The user let this download use mobile data. */
  private mobileData = false;
  /** Whether the transfer now running was started allowed onto a metered network. */
  private currentAllowsMetered = true;
  private complete!: (end: TransferEnd) => void;

  constructor(
    readonly link: string,
    readonly path: string,
    readonly headers: Record<string, string>,
    private readonly device: JobDevice,
    resume: Partial<ResumeState> = {},
    initial: "running" | "paused" | "failed" = "running",
    private readonly rule: MeteredRule = { wifiOnly: false },
  ) {
    this.partPath = partPathOf(path);
    this.total = resume.total ?? 0;
    this.validator = resume.validator ?? null;
    this.phase = initial;
    this.end = new Promise((resolve) => (this.complete = resolve));
    makeObservable<TransferJob, "setPhase" | "setHeld" | "setProgress" | "learn">(this, {
      phase: observable,
      retries: observable,
      restarted: observable,
      failure: observable,
      failedStatus: observable,
      held: observable,
      total: observable,
      validator: observable,
      setPhase: action,
      setHeld: action,
      setProgress: action,
      learn: action,
      start: action,
      pause: action,
      resume: action,
      close: action,
      useMobileData: action,
    });
  }

  get resumeState(): ResumeState {
    return { total: this.total, validator: this.validator, headers: this.headers };
  }

  progress(receiver: ProgressReceiver) {
    this.receiver = receiver;
    if (this.held > 0) receiver(this.held, this.total);
  }

  /** A pause that completes once the transfer has stopped; the bytes stay. */
  cancel(): Promise<unknown> {
    this.pause();
    return this.stopping.then(() => true);
  }

  /** Runs a new job, or shows what a paused one holds. */
  start(fresh = false) {
    if (this.phase !== "running") void this.refreshHeld(this.attempt);
    else if (fresh) {
      // Nothing is held yet: the first request goes out at once.
      this.watchNetwork();
      void this.request(++this.attempt, 0);
    } else this.go();
  }

  pause() {
    if (this.finishing || ["paused", "failed", "done", "closed"].includes(this.phase)) return;
    this.stop("paused");
  }

  /** Carries on a paused job, or starts a failed one over; anything else is left alone. */
  resume(): boolean {
    if (this.phase !== "paused" && this.phase !== "failed") return false;
    if (this.phase === "failed") {
      this.retries = 0;
      this.failure = null;
      this.failedStatus = null;
      this.restarted = false;
    }
    this.phase = "running";
    this.go();
    return true;
  }

  /** Lets this download use mobile data; one held for Wi-Fi starts at once. */
  useMobileData() {
    this.mobileData = true;
    if (this.phase === "wifi") this.meteredChanged();
  }

  /** Stops for good and deletes what was written. */
  close() {
    if (this.phase === "closed") return;
    this.stop("closed");
    this.forget();
    this.removePart();
  }

  private go() {
    this.watchNetwork();
    if (!this.device.network.isOnline()) this.waitForNetwork();
    else void this.run(++this.attempt);
  }

  private stop(phase: JobPhase) {
    this.attempt++;
    this.clearTimers();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeVisible?.();
    this.unsubscribeVisible = null;
    this.unsubscribeMetered?.();
    this.unsubscribeMetered = null;
    this.setPhase(phase);
    this.stopCurrent();
  }

  private stopCurrent() {
    const handle = this.current;
    this.current = null;
    if (handle) this.stopping = settled(handle.cancel());
  }

  private async run(attempt: number) {
    // A stopped transfer may still be writing; the next one starts from what it left.
    await this.stopping;
    if (attempt !== this.attempt) return;
    const offset = await this.refreshHeld(attempt);
    if (offset === null) return;
    // More than the whole file is no start for the rest of it.
    if (this.total > 0 && offset > this.total) return this.startOver(attempt);
    await this.request(attempt, offset);
  }

  private async request(attempt: number, offset: number) {
    const { transfer, log } = this.device;
    const headers = { ...this.headers };
    if (offset > 0) {
      headers.Range = `bytes=${offset}-`;
      if (this.validator) headers["If-Range"] = this.validator;
    }
    let handle: TransferHandle;
    const allowMetered = this.mayUseMetered();
    try {
      handle = transfer.startTransfer(this.link, this.partPath, {
        headers,
        offset,
        background: true,
        // Allowed is the default: only the rule that holds a transfer back is said.
        ...(allowMetered ? {} : { allowMetered }),
      });
    } catch (error) {
      log.debug("transfer not started", error);
      this.fail("refused");
      return;
    }
    this.current = handle;
    this.currentAllowsMetered = allowMetered;
    this.received = 0;
    // Kept off a metered network, the phone holds the transfer without a word: no stall then.
    if (this.blockedByMetered()) this.setPhase("wifi");
    else {
      // A retry shows as one until its bytes flow.
      if (this.phase !== "retrying") this.setPhase("running");
      this.armStall(attempt);
      this.armFloor(attempt);
    }
    const whole = this.total;
    // A resumed request answered with anything but a 206 rewrites the file from its first byte.
    let wholeBody = offset === 0;
    let answer: Record<string, string> = {};
    // A body that is no video is refused as soon as its first bytes are on the device, not once
    // the whole of it has come; a head not yet written whole decides nothing.
    let headSeen = false;
    let looking = false;
    const lookEarly = async () => {
      looking = true;
      const head = await this.readHead();
      looking = false;
      if (attempt !== this.attempt || this.finishing) return;
      if (head === null || head.length < HEAD_BYTES) return;
      headSeen = true;
      const refusal = refusalOf(sniffBody(head), answer);
      if (refusal !== null) this.fail(refusal);
    };
    handle.progress((received, total) => {
      if (attempt !== this.attempt) return;
      this.received = received;
      this.armStall(attempt);
      if (this.phase === "retrying") this.setPhase("running");
      // Bytes again after the wait for Wi-Fi: the phone let the transfer go on.
      if (this.phase === "wifi") {
        this.setPhase("running");
        this.armFloor(attempt);
      }
      // Where the client does not tell the status first, a body as long as the file is the file.
      const fromStart = wholeBody || (whole > 0 && total === whole);
      this.setProgress(
        fromStart ? received : offset + received,
        total > 0 ? (fromStart ? total : offset + total) : this.total,
      );
      this.receiver?.(this.held, this.total);
      if (!headSeen && !looking && this.held >= HEAD_BYTES) void lookEarly();
    });

    // The validator is known from the first bytes on, so a pause mid-body can still use it.
    handle.began?.then(
      ({ status, headers: got }) => {
        if (status !== 206) wholeBody = true;
        answer = got;
        if (attempt !== this.attempt || status < 200 || status > 299 || isHtml(got)) return;
        // No retry makes such a body fit: fail before it is fetched.
        if (beyondAnyBody(got)) return this.fail("length");
        if (!(status === 206 && offset > 0)) this.learn(got, status, offset);
      },
      () => undefined,
    );
    let end: TransferEnd;
    try {
      end = await handle.end;
    } catch (error) {
      if (attempt !== this.attempt) return;
      this.current = null;
      this.clearTimers();
      if (error instanceof TransferFailure && error.kind !== "network") {
        // Paused outside the app (the notification): as the app's own pause, the bytes stay.
        if (error.kind === "paused") this.stop("paused");
        else if (error.kind === "background") this.waitForApp();
        else this.fail(error.kind);
      } else {
        log.debug("transfer broke off", error);
        this.retryLater(attempt);
      }
      return;
    }
    if (attempt !== this.attempt) return;
    this.current = null;
    this.clearTimers();
    await this.answered(attempt, offset, end);
  }

  private async answered(attempt: number, offset: number, { status, headers }: TransferEnd) {
    if (status === 416 && offset > 0) {
      // Nothing left to send: whole if it was known to be, else the held bytes are not the file.
      if (this.total > 0 && offset === this.total) await this.finish(attempt, headers);
      else this.startOver(attempt);
      return;
    }
    if (status < 200 || status > 299) return this.fail("status", status);
    if (isHtml(headers)) return this.fail("html");
    if (beyondAnyBody(headers)) return this.fail("length");
    // A part of the file is kept only when it starts where it was asked to, after the bytes held.
    if (status === 206 && (rangeStart(headers) !== offset || !this.sameCopy(headers, offset))) {
      return this.startOver(attempt);
    }
    this.learn(headers, status, offset);
    const held = await this.refreshHeld(attempt);
    if (held === null) return;
    if (this.total > 0 && held < this.total) return this.retryLater(attempt);
    if (this.total > 0 && held > this.total) return this.startOver(attempt);
    await this.finish(attempt, headers);
  }

  /**
   * Whether a 206 continues the copy the held bytes came from. A server that ignored If-Range
   * sends the rest of another copy; without a strong ETag to send, it is never asked, so its
   * whole length must be the one known, and any doubt starts over.
   */
  private sameCopy(headers: Record<string, string>, offset: number): boolean {
    if (offset === 0) return true;
    const validator = validatorOf(headers);
    if (validator !== null && this.validator !== null && validator !== this.validator) return false;
    if (isStrongValidator(this.validator)) return true;
    return this.total > 0 && rangeTotal(headers) === this.total;
  }

  /** What a response tells of the whole file. */
  private learn(headers: Record<string, string>, status: number, offset: number) {
    if (status === 206 && offset > 0) {
      this.total = rangeTotal(headers) || this.total;
      return;
    }
    if (offset > 0) this.restarted = true;
    this.total = status === 206 ? rangeTotal(headers) : contentLength(headers);
    this.validator = validatorOf(headers);
  }

  private async finish(attempt: number, headers: Record<string, string>) {
    const { files, log } = this.device;
    // The file is whole: a pause or a network change from now on has nothing left to stop.
    this.finishing = true;
    const body = await this.sniff();
    if (attempt !== this.attempt) {
      this.finishing = false;
      return;
    }
    if (body.kind === "empty") {
      // No bytes is no file: as a drop, it is asked for again.
      this.finishing = false;
      return this.retryLater(attempt);
    }
    const refusal = refusalOf(body, headers);
    if (refusal !== null) {
      this.finishing = false;
      return this.fail(refusal);
    }
    const type = mediaType(headers, this.path, body.kind === "media" ? body.type : null);
    try {
      await files.move(this.partPath, this.path);
      await files.announce(this.path, type);
    } catch (error) {
      log.debug("file not put in place", error);
      this.finishing = false;
      if (attempt === this.attempt) this.fail("disk");
      return;
    }
    if (this.phase === "closed") {
      files.unlink(this.path).catch(() => undefined);
      return;
    }
    this.stop("done");
    const size = this.held;
    this.receiver?.(size, this.total || size);
    this.complete({ status: 200, headers: { "Content-Length": String(this.total || size) } });
  }

  /**
   * The held bytes cannot be continued: throw them away and ask for the whole file. It spends a
   * retry, so a server that answers so every time ends as failed.
   */
  private startOver(attempt: number) {
    if (attempt !== this.attempt) return;
    if (this.retries >= RETRY_DELAYS_MS.length) return this.fail("retries");
    action(() => {
      this.retries += 1;
      this.restarted = true;
      this.validator = null;
      this.total = 0;
      this.held = 0;
    })();
    const next = ++this.attempt;
    this.stopping = settled(this.device.files.unlink(this.partPath));
    void this.run(next);
  }

  private retryLater(attempt: number) {
    if (attempt !== this.attempt) return;
    if (this.retries >= RETRY_DELAYS_MS.length) return this.fail("retries");
    if (!this.device.network.isOnline()) return this.waitForNetwork();
    if (this.blockedByMetered()) return this.waitForWifi();
    const next = ++this.attempt;
    const delay = RETRY_DELAYS_MS[this.retries];
    action(() => (this.retries += 1))();
    this.setPhase("retrying");
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (next !== this.attempt) return;
      if (!this.device.network.isOnline()) this.waitForNetwork();
      else void this.run(next);
    }, delay);
  }

  private waitForNetwork() {
    this.attempt++;
    this.clearTimers();
    this.stopCurrent();
    this.setPhase("waiting");
  }

  /** The phone starts no transfer while the app is out of view: carry on once it is back. */
  private waitForApp() {
    this.attempt++;
    this.clearTimers();
    this.setPhase("held");
    const carryOn = () => {
      if (this.phase !== "held") return;
      if (!this.device.network.isOnline()) this.waitForNetwork();
      else void this.run(++this.attempt);
    };
    this.unsubscribeVisible ??= this.device.foreground.subscribe(carryOn);
    // The refusal can arrive after the user is already back: then no return would come.
    if (this.device.foreground.isInFront()) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        carryOn();
      }, RETRY_DELAYS_MS[0]);
    }
  }

  /** Whether this download may go over a metered network now. */
  private mayUseMetered(): boolean {
    return this.mobileData || !this.rule.wifiOnly;
  }

  private blockedByMetered(): boolean {
    return !this.mayUseMetered() && this.device.network.isMetered();
  }

  /**
   * Waits for Wi-Fi with every timer off. A transfer started off metered networks is left to the
   * phone, which holds it and carries it on by itself; one started onto them is stopped.
   */
  private waitForWifi() {
    this.clearTimers();
    if (!(this.current && !this.currentAllowsMetered)) {
      this.attempt++;
      this.stopCurrent();
    }
    this.setPhase("wifi");
  }

  /** The network, the Wi-Fi setting or the user's leave has changed what this download may use. */
  private meteredChanged() {
    if (this.finishing) return;
    const running = this.phase === "running" || this.phase === "retrying";
    if (running && this.blockedByMetered()) return this.waitForWifi();
    if (this.phase !== "wifi" || this.blockedByMetered()) return;
    if (!this.device.network.isOnline()) return this.waitForNetwork();
    // The phone carries a held transfer on by itself; give it the usual time to bring bytes.
    if (this.current && this.currentAllowsMetered === this.mayUseMetered()) {
      this.setPhase("running");
      this.armStall(this.attempt);
      this.armFloor(this.attempt);
      return;
    }
    // Another rule for the same transfer: the phone keeps a held task's rule on resume, so its
    // task is dropped and a new one asked for, from whatever bytes are left.
    const ruleChanged = this.current !== null;
    const next = ++this.attempt;
    this.stopCurrent();
    if (ruleChanged) this.forget();
    void this.run(next);
  }

  private watchNetwork() {
    this.unsubscribeMetered ??= (() => {
      const stopNetwork = this.device.network.subscribeMetered(() => this.meteredChanged());
      const stopRule = reaction(
        () => this.rule.wifiOnly,
        () => this.meteredChanged(),
      );
      return () => {
        stopNetwork();
        stopRule();
      };
    })();
    this.unsubscribe ??= this.device.network.subscribe((online) => {
      if (this.finishing) return;
      if (online && this.phase === "waiting") void this.run(++this.attempt);
      else if (!online && (this.phase === "running" || this.phase === "retrying")) {
        this.waitForNetwork();
      }
    });
  }

  private fail(reason: FailureReason, status: number | null = null) {
    this.device.log.debug("download failed:", reason, this.link);
    // One change: whoever follows the phase sees the reason with it.
    action(() => {
      this.stop("failed");
      this.failure = reason;
      this.failedStatus = status;
      this.held = 0;
      this.total = 0;
      this.validator = null;
    })();
    this.forget();
    this.removePart();
  }

  private forget() {
    const forgotten = this.device.transfer.forget?.(this.partPath);
    if (forgotten) this.stopping = this.stopping.then(() => settled(forgotten));
  }

  private removePart() {
    const { files } = this.device;
    const part = this.partPath;
    this.stopping = this.stopping.then(() =>
      settled(files.exists(part).then((exists) => (exists ? files.unlink(part) : undefined))),
    );
  }

  /** The part's first bytes; null when they cannot be read. */
  private async readHead(): Promise<Uint8Array | null> {
    try {
      return await this.device.files.head(this.partPath, HEAD_BYTES);
    } catch (error) {
      this.device.log.debug("first bytes not read", error);
      return null;
    }
  }

  /** What the part's first bytes show it to be; a part that cannot be read is taken as it is. */
  private async sniff(): Promise<BodyKind> {
    const head = await this.readHead();
    if (head !== null) return sniffBody(head);
    return this.held > 0 ? { kind: "unknown" } : { kind: "empty" };
  }

  /** Reads how many bytes the part holds; null once the attempt is stale. */
  private async refreshHeld(attempt: number): Promise<number | null> {
    let size = 0;
    try {
      size = await this.device.files.size(this.partPath);
    } catch {
      size = 0;
    }
    if (attempt !== this.attempt) return null;
    this.setHeld(size);
    if (size > 0) this.receiver?.(size, this.total);
    return size;
  }

  private armStall(attempt: number) {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (attempt !== this.attempt) return;
      this.device.log.debug("no bytes for", STALL_MS, "ms:", this.link);
      this.stopCurrent();
      this.retryLater(attempt);
    }, STALL_MS);
  }

  /** A server that keeps a transfer alive with a byte now and then is stalled all the same. */
  private armFloor(attempt: number) {
    const from = this.received;
    this.floorTimer = setTimeout(() => {
      this.floorTimer = null;
      if (attempt !== this.attempt) return;
      if (this.received - from >= RATE_FLOOR_BYTES) return this.armFloor(attempt);
      this.device.log.debug(
        "under",
        RATE_FLOOR_BYTES,
        "bytes in",
        RATE_WINDOW_MS,
        "ms:",
        this.link,
      );
      this.stopCurrent();
      this.retryLater(attempt);
    }, RATE_WINDOW_MS);
  }

  private clearTimers() {
    for (const timer of [this.stallTimer, this.retryTimer, this.floorTimer]) {
      if (timer) clearTimeout(timer);
    }
    this.stallTimer = null;
    this.retryTimer = null;
    this.floorTimer = null;
  }

  private setPhase(phase: JobPhase) {
    this.phase = phase;
  }

  private setHeld(held: number) {
    this.held = held;
  }

  private setProgress(held: number, total: number) {
    this.held = held;
    this.total = total;
  }
}
