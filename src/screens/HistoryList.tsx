import { Text } from "react-native";

import type { ScreenNavigation } from "../core/NavigationService";
import type { CurrentView } from "../core/stores/WebViewStore";

export interface HistoryListProps {
  /** The main screen's view switch; absent on the History route. */
  onSearch?: (view: CurrentView) => void;
  navigation?: ScreenNavigation;
}

// Stand-in until the history list is built; the props are final.
export default function HistoryList(props: HistoryListProps) {
  void props;
  return <Text>HistoryList</Text>;
}
