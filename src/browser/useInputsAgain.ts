import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect } from "react";

/**
 * Runs `run` each time the navigator hands the screen its inputs again: a new navigation handle,
 * or the screen coming back to the top of the stack.
 */
export function useInputsAgain(navigation: unknown, run: () => void): void {
  useEffect(run, [navigation, run]);
  const navigator = useContext(NavigationContext);
  useEffect(() => navigator?.addListener("focus", run), [navigator, run]);
}
