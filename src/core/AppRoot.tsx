import { useState } from "react";

import { platform as devicePlatform, type Platform } from "../platform";
import { AppShell } from "./AppShell";
import { createStores } from "./createStores";
import { StoresProvider } from "./StoresContext";

/** The registered root: one store set per start, handed to every screen. */
export default function AppRoot({ platform = devicePlatform }: { platform?: Platform }) {
  const [stores] = useState(() => createStores(platform));
  return (
    <StoresProvider stores={stores} platform={platform}>
      <AppShell />
    </StoresProvider>
  );
}
