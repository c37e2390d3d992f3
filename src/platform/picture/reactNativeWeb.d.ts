// The parts of react-native-web that the preview's own components use; the package ships no types.
declare module "react-native-web" {
  import type { ReactElement } from "react";

  /** A DOM element whose React Native style, accessibility and test props are resolved. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

declare module "react-native-web/dist/modules/AssetRegistry" {
  /** A bundled asset as the bundler registered it. */
  export function getAssetByID(id: number): unknown;
}
