/*
 * Mounts the root on a fake device with fake timers and follows it from the splash text to the
 * browser screen.
 */
import { act, render, screen } from "@testing-library/react-native";

import { createFakePlatform } from "../platform/fake";
import AppRoot from "./AppRoot";

describe("AppRoot", () => {
  it("starts on the splash route", async () => {
    jest.useFakeTimers();
    const platform = createFakePlatform();
    render(<AppRoot platform={platform} />);
    expect(await screen.findByText("Vaskory One-click to download")).toBeTruthy();
    // Timer-driven state updates must flush before the next query.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText("BrowserScreen")).toBeTruthy();
  });
});
