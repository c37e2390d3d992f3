import { Text } from "react-native";

// Stand-in until this screen is built.
export default function HistoryList() {
  return <Text>HistoryList</Text>;
}
