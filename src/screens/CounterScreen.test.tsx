import { fireEvent, render, screen } from "@testing-library/react-native";

import { fakeNavigation } from "../testing";

import CounterScreen from "./CounterScreen";

test("goes back on a tap on the word, and only there", () => {
  const navigation = fakeNavigation();
  render(<CounterScreen navigation={navigation} />);
  fireEvent.press(screen.root);
  expect(navigation.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText("counter"));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
