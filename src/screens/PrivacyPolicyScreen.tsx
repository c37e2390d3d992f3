import { Text } from "react-native";

// Stand-in until this screen is built.
export default function PrivacyPolicyScreen() {
  return <Text>PrivacyPolicyScreen</Text>;
}
