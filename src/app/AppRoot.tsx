import { INITIAL_URL } from "../shared/sites";
import { platform as devicePlatform, type Platform } from "../platform";
import { AppShell } from "./AppShell";
import { createStores, type Stores } from "../core/createStores";
import { StoresProvider } from "../core/StoresContext";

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
    <StoresProvider stores={stores} platform={platform}>
      <AppShell />
    </StoresProvider>
  );
}
