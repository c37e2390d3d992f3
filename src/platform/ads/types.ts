import type { ComponentType } from "react";

export interface InterstitialAd {
  /** Sets the ad unit; called once at start. */
  configure(unitId: string): void;
  load(): void;
  show(): Promise<void>;
  /** App-wide subscriptions; each returns its unsubscribe function. */
  onLoaded(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
  onFailedToLoad(listener: (error: unknown) => void): () => void;
}

export interface BannerProps {
  unitId: string;
}

export interface AdsService {
  interstitial: InterstitialAd;
  Banner: ComponentType<BannerProps>;
}
