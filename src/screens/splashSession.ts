import { actionBound, makeObservable, observable } from "mobx";

import type { Platform } from "../platform";
import { requestInterstitial, startAppInterstitial } from "../shared/appInterstitial";

export const PROGRESS_TICK_MS = 100;
export const PROGRESS_STEP = 0.025;
export const INTERSTITIAL_DELAY_MS = 5000;

/**
 * What one splash screen does while it is shown: fill the bar, then ask for the interstitial. Each
 * mount of the splash has its own (Android may build the screen again while the run goes on).
 */
export class SplashSession {
  progress = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly platform: Pick<Platform, "ads" | "log">) {
    makeObservable<SplashSession, "tick">(this, { progress: observable, tick: actionBound });
  }

  /** Starts the bar and the wait for the ad; returns the stop for when the splash goes. */
  start(goToMain: () => void): () => void {
    startAppInterstitial(this.platform.ads, goToMain);
    this.ticker = setInterval(this.tick, PROGRESS_TICK_MS);
    let stopRequest: (() => void) | null = null;
    const wait = setTimeout(
      () => (stopRequest = requestInterstitial(this.platform)),
      INTERSTITIAL_DELAY_MS,
    );
    return () => {
      this.stopTicker();
      clearTimeout(wait);
      stopRequest?.();
    };
  }

  private tick() {
    this.progress += PROGRESS_STEP;
    if (this.progress >= 1) this.stopTicker();
  }

  private stopTicker() {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
