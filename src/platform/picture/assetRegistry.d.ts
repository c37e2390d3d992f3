// react-native-web's registry of bundled assets, where the bundler registers every required picture.
declare module "react-native-web/dist/modules/AssetRegistry" {
  export function getAssetByID(id: number): unknown;
}
