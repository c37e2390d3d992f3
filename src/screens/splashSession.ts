import { actionBound, makeObservable, observable } from "mobx";

import type { Platform } from "../platform";
import { requestInterstitial, startAppInterstitial } from "../shared/appInterstitial";

export const PROGRESS_TICK_MS = 100;
export const PROGRESS_STEP = 0.025;
export const INTERSTITIAL_DELAY_MS = 5000;

/** What the splash screen does once per run: fill the bar, then ask for the interstitial. */
export class SplashSession {
  progress = 0;
  private started = false;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly platform: Pick<Platform, "ads" | "log">) {
    makeObservable<SplashSession, "tick">(this, { progress: observable, tick: actionBound });
  }

  /** Runs on the first call only; coming back to the splash screen starts nothing again. */
  start(goToMain: () => void): void {
    if (this.started) return;
    this.started = true;
    this.ticker = setInterval(this.tick, PROGRESS_TICK_MS);
    setTimeout(() => requestInterstitial(this.platform), INTERSTITIAL_DELAY_MS);
    startAppInterstitial(this.platform.ads, goToMain);
  }

  private tick() {
    this.progress += PROGRESS_STEP;
    if (this.progress >= 1 && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }
}

const sessions = new WeakMap<object, SplashSession>();

/** The one splash session of a run (of a platform, so each test gets its own). */
export function splashSessionFor(platform: Pick<Platform, "ads" | "log">): SplashSession {
  let session = sessions.get(platform);
  if (!session) {
    session = new SplashSession(platform);
    sessions.set(platform, session);
  }
  return session;
}
