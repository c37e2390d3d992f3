import { Text } from "react-native";

export interface QualityListProps {
  progressive: unknown[];
  videoVimeoInfo: unknown;
  downloadDocument: (link: string) => void;
  modalQualityClose: () => void;
}

// Stand-in until the quality chooser is built; the props are final.
export default function QualityList(props: QualityListProps) {
  void props;
  return <Text>Select</Text>;
}
