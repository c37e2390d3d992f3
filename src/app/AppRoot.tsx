import { useState } from "react";

import { INITIAL_URL } from "../shared/sites";
import { platform as devicePlatform, type Platform } from "../platform";
import { AppShell } from "./AppShell";
import { createStores } from "../core/createStores";
import { StoresProvider } from "../core/StoresContext";

/** The registered root: one store set per start, handed to every screen. */
export default function AppRoot({ platform = devicePlatform }: { platform?: Platform }) {
  const [stores] = useState(() => createStores(platform, { initialUrl: INITIAL_URL }));
  return (
    <StoresProvider stores={stores} platform={platform}>
      <AppShell />
    </StoresProvider>
  );
}
