import { Text } from "react-native";

// Stand-in until the downloads bar is built.
export default function DownloadsBar() {
  return <Text>Downloading</Text>;
}
