/*
 * Test helpers that mount a screen with real stores over a fake platform and hand both back for
 * checks.
 */
import { render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { createStores, type Stores } from "../../core/createStores";
import { StoresProvider } from "../../core/StoresContext";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";

/** Renders a screen inside the app's stores on a fake device. */
export function renderWithStores(
  element: ReactElement,
  platform: FakePlatform = createFakePlatform(),
  stores: Stores = createStores(platform),
) {
  // Defaults are filled left to right, so the stores are built on the platform given; a test
  // passing its own stores should pass their platform too.
  const view = render(
    <StoresProvider stores={stores} platform={platform}>
      {element}
    </StoresProvider>,
  );
  return { ...view, platform, stores };
}

/**
 * Makes new mocks on each call, so recorded calls do not leak between tests.
 */
export const fakeNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
