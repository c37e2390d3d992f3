import { Text } from "react-native";

import type { CurrentView } from "../core/stores/WebViewStore";

// Stand-in until the guide is built; the props are final.
export default function DownloadGuide({ onSearch }: { onSearch: (view: CurrentView) => void }) {
  void onSearch;
  return <Text>DownloadGuide</Text>;
}
