/*
 * Drives a SplashSession against a fake platform under Jest's fake clock, so the bar and the ad
 * delay are stepped by exact milliseconds. Each test gets a fresh platform and a session already
 * started in the setup, then plays the ad library by emitting loaded, closed and failed events.
 * The outcome is read from the load and show counts, the error log, the listener count and the
 * goToMain mock. Where a promise has to run its course, the test awaits settle() before it checks.
 */
import { ADMOB_INTERSTITIAL_ID } from "../shared/appConfig";
import { createFakePlatform, type FakePlatform, settle } from "../testing";

import { SplashSession } from "./splashSession";

let platform: FakePlatform;
let session: SplashSession;
let goToMain: jest.Mock;

beforeEach(() => {
  // Must come before start(), which creates the interval and the timeout; timers made on the real
  // clock would not move with advanceTimersByTime.
  jest.useFakeTimers();
  platform = createFakePlatform();
  session = new SplashSession(platform);
  goToMain = jest.fn();
  session.start(goToMain);
});

afterEach(() => jest.useRealTimers());

describe("progress bar", () => {
  it.each([1, 7, 20, 39])("holds n × 0.025 after n = %i ticks", (ticks) => {
    jest.advanceTimersByTime(ticks * 100);
    // Compared loosely because the bar is a running sum of 0.025 and collects floating-point
    // error; 39 ticks give about 0.975.
    expect(session.progress).toBeCloseTo(ticks * 0.025, 10);
    expect(session.progress).toBeLessThan(1);
  });

  it("is full on the 40th tick and no tick follows", () => {
    // At 3999 ms 39 ticks have run; the next millisecond brings the 40th, which reaches 1 and
    // clears the interval.
    jest.advanceTimersByTime(3999);
    expect(session.progress).toBeLessThan(1);
    jest.advanceTimersByTime(1);
    const full = session.progress;
    expect(full).toBeGreaterThanOrEqual(1);
    jest.advanceTimersByTime(60_000);
    expect(session.progress).toBe(full);
  });
});

describe("interstitial", () => {
  it("sets the app's unit and requests exactly once, 5000 ms after the start", () => {
    expect(platform.ads.interstitial.unitId).toBe(ADMOB_INTERSTITIAL_ID);
    jest.advanceTimersByTime(4999);
    expect(platform.ads.interstitial.loads).toBe(0);
    jest.advanceTimersByTime(1);
    expect(platform.ads.interstitial.loads).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(platform.ads.interstitial.loads).toBe(1);
  });

  it("shows the loaded ad and goes to the main screen only when it is closed", async () => {
    jest.advanceTimersByTime(5000);
    platform.ads.interstitial.emitLoaded();
    await settle();
    expect(platform.ads.interstitial.shows).toBe(1);
    expect(goToMain).not.toHaveBeenCalled();
    platform.ads.interstitial.emitClosed();
    expect(goToMain).toHaveBeenCalledTimes(1);
  });

  it("goes to the main screen on a failed load and logs the failure, without a retry", () => {
    jest.advanceTimersByTime(5000);
    const error = new Error("no fill");
    platform.ads.interstitial.emitFailedToLoad(error);
    expect(goToMain).toHaveBeenCalledTimes(1);
    // Two handlers hear this failure: the app-wide one navigates, the request's own one logs.
    // Hence one log entry beside one navigation.
    expect(platform.log.errors).toEqual([[error]]);
    jest.advanceTimersByTime(60_000);
    expect(platform.ads.interstitial.loads).toBe(1);
  });

  // A rejected show fires neither the closed nor the failed-load event, and those two are what
  // call goToMain.
  it("logs a failed show and stays until an ad event arrives", async () => {
    const error = new Error("not ready");
    platform.ads.interstitial.show = jest.fn(() => Promise.reject(error));
    jest.advanceTimersByTime(5000);
    platform.ads.interstitial.emitLoaded();
    await settle();
    await settle();
    expect(platform.log.errors).toEqual([[error]]);
    expect(goToMain).not.toHaveBeenCalled();
  });

  it("answers the library's later interstitials too: closed or failed, back to the main screen", async () => {
    jest.advanceTimersByTime(5000);
    platform.ads.interstitial.emitLoaded();
    await settle();
    platform.ads.interstitial.emitClosed();
    // The library screen's own request: its load must not be shown a second time by the splash.
    platform.ads.interstitial.emitLoaded();
    await settle();
    expect(platform.ads.interstitial.shows).toBe(1);
    platform.ads.interstitial.emitClosed();
    platform.ads.interstitial.emitFailedToLoad();
    // One call for each close and one for the failed load: the app-wide handlers outlive the
    // splash's own request.
    expect(goToMain).toHaveBeenCalledTimes(3);
  });

  it("a splash mounted again starts its own bar and request, under the run's one set of handlers", () => {
    jest.advanceTimersByTime(6000);
    platform.ads.interstitial.emitFailedToLoad();
    const listeners = platform.ads.interstitial.listenerCount;
    const again = new SplashSession(platform);
    again.start(goToMain);
    // The ads object is already registered, so the second start adds no close or failure handlers;
    // doubled ones would navigate twice per event.
    expect(platform.ads.interstitial.listenerCount).toBe(listeners);
    jest.advanceTimersByTime(1000);
    expect(again.progress).toBeCloseTo(0.25, 10);
    jest.advanceTimersByTime(4000);
    expect(platform.ads.interstitial.loads).toBe(2);
    // The two extra listeners are the request's loaded and failed-load ones, both dropped as soon
    // as either fires.
    expect(platform.ads.interstitial.listenerCount).toBe(listeners + 2);
    platform.ads.interstitial.emitFailedToLoad();
    expect(goToMain).toHaveBeenCalledTimes(2);
    expect(platform.ads.interstitial.listenerCount).toBe(listeners);
  });

  it("a splash that goes before its ad stops its bar and asks for nothing", () => {
    // A separate platform is needed because the session from the setup keeps running on the same
    // clock and makes its own request.
    const other = createFakePlatform();
    const gone = new SplashSession(other);
    const stop = gone.start(goToMain);
    jest.advanceTimersByTime(1000);
    stop();
    jest.advanceTimersByTime(60_000);
    expect(gone.progress).toBeCloseTo(0.25, 10);
    expect(other.ads.interstitial.loads).toBe(0);
  });

  it("a splash that goes while its ad loads stops waiting for it", () => {
    const other = createFakePlatform();
    const stop = new SplashSession(other).start(goToMain);
    jest.advanceTimersByTime(5000);
    const waiting = other.ads.interstitial.listenerCount;
    stop();
    // Stopping removes the request's two listeners; the app-wide pair stays registered.
    expect(other.ads.interstitial.listenerCount).toBe(waiting - 2);
  });
});
