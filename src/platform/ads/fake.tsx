/*
 * Plays the ads service in memory: load() and show() just count calls, and a test sends the ad's
 * events itself through the emit methods. Each createFakeAds() call has its own listener sets, one
 * per event, so two fakes share no subscriptions.
 */
import { Text } from "react-native";

import type { AdsService, BannerProps, InterstitialAd } from "./types";

type Listener<T extends unknown[]> = (...args: T) => void;

export interface FakeInterstitial extends InterstitialAd {
  unitId: string | null;
  loads: number;
  shows: number;
  emitLoaded(): void;
  emitClosed(): void;
  emitFailedToLoad(error?: unknown): void;
  readonly listenerCount: number;
}

export interface FakeAds extends AdsService {
  interstitial: FakeInterstitial;
}

function listeners<T extends unknown[]>() {
  const set = new Set<Listener<T>>();
  return {
    set,
    add(listener: Listener<T>) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    // Goes over a copy, so a listener that subscribes or unsubscribes during the emit does not
    // change who is called this round.
    emit: (...args: T) => [...set].forEach((l) => l(...args)),
  };
}

function Banner({ unitId }: BannerProps) {
  return <Text testID="banner-ad">{unitId}</Text>;
}

export function createFakeAds(): FakeAds {
  const loaded = listeners<[]>();
  const closed = listeners<[]>();
  const failed = listeners<[unknown]>();
  const interstitial: FakeInterstitial = {
    unitId: null,
    loads: 0,
    shows: 0,
    configure(unitId) {
      // The first unit is kept; a second configure() changes nothing.
      interstitial.unitId ??= unitId;
    },
    load() {
      interstitial.loads += 1;
    },
    async show() {
      interstitial.shows += 1;
    },
    onLoaded: loaded.add,
    onClosed: closed.add,
    onFailedToLoad: failed.add,
    emitLoaded: () => loaded.emit(),
    emitClosed: () => closed.emit(),
    emitFailedToLoad: (error = new Error("no fill")) => failed.emit(error),
    // Counted at each read; the same function added twice for one event counts once.
    get listenerCount() {
      return loaded.set.size + closed.set.size + failed.set.size;
    },
  };
  return { interstitial, Banner };
}
