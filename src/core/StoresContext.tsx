import { createContext, useContext, type ReactNode } from "react";

import type { Platform } from "../platform";

import type { Stores } from "./createStores";

const StoresContext = createContext<Stores | null>(null);
const PlatformContext = createContext<Platform | null>(null);

export function StoresProvider({
  stores,
  platform,
  children,
}: {
  stores: Stores;
  platform: Platform;
  children: ReactNode;
}) {
  return (
    <PlatformContext.Provider value={platform}>
      <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>
    </PlatformContext.Provider>
  );
}

/** The store set, by key: couterStore, webViewStore, uiStore. */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error("useStores outside StoresProvider");
  return stores;
}

/** The device (or, in tests, the fake) that the screens talk to. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform outside StoresProvider");
  return platform;
}
