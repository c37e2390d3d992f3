import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";

import { createStores, type Stores } from "../core/createStores";
import { SCREEN_HEIGHT, SCREEN_WIDTH } from "../core/ScreenMetrics";
import { StoresProvider } from "../core/StoresContext";
import { platform as devicePlatform, type Platform } from "../platform";
import { INITIAL_URL } from "../shared/sites";

import { AppShell } from "./AppShell";

// Known before the first frame on the phone; in the browser preview measured once drawn.
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_HEIGHT },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// Android builds the root again on some settings changes while the run, and its downloads, go on.
const runs = new WeakMap<Platform, Stores>();

function storesOfRun(platform: Platform): Stores {
  let stores = runs.get(platform);
  if (!stores) {
    stores = createStores(platform, { initialUrl: INITIAL_URL });
    runs.set(platform, stores);
  }
  return stores;
}

/** The registered root: one store set per start of the app, handed to every screen. */
export default function AppRoot({ platform = devicePlatform }: { platform?: Platform }) {
  const stores = storesOfRun(platform);
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <StoresProvider stores={stores} platform={platform}>
        <AppShell />
      </StoresProvider>
    </SafeAreaProvider>
  );
}
