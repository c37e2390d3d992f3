import { Pressable, Text } from "react-native";

import type { RouteName } from "../core/routes";

/** A route screen module that shows its name and buttons to other routes. */
export function fakeRouteScreen(name: string) {
  function FakeScreen({ navigation }: { navigation: { navigate(r: RouteName): void } }) {
    return (
      <>
        <Text>{`screen ${name}`}</Text>
        {(["WebView", "Setting", "Downloaded"] as RouteName[]).map((to) => (
          <Pressable key={to} onPress={() => navigation.navigate(to)}>
            <Text>{`${name} to ${to}`}</Text>
          </Pressable>
        ))}
      </>
    );
  }
  return { __esModule: true, default: FakeScreen };
}
