// The test kit: a run's stores on the fake device, rendering, waits, fixtures and harnesses.
export {
  createFakeNotices,
  createFakePlatform,
  createPhonePlatform,
  deferred,
  DOWNLOAD_DIR,
  nativeDevice,
  type FakePlatform,
  type FakeTransfer,
} from "../platform/fake";
export { running, type Running } from "./downloadingHarness";
export { fakeNavigation } from "./fakeNavigation";
export { setFontScale } from "./fontScale";
export { fakeRouteScreen } from "./fakeRouteScreen";
export {
  chooseFromMenu,
  completed,
  DIR,
  libraryRow,
  openLibrary,
  rowsInViewport,
  savesLand,
  scrollLibrary,
  showLibrary,
  storeState,
  type Library,
} from "./libraryHarness";
export { hexOf, nodeCbcOpen, nodeCbcSeal, randomBytesOf, randomWhole } from "./nodeCipher";
export { createNodeDevice, type NodeDevice } from "./nodeDevice";
export { renderWithStores, WINDOW, type RenderOptions } from "./renderWithStores";
export { settle } from "./settle";
export {
  assembledFixtures,
  fixtureBytes,
  fixtureText,
  sameBytes,
  sha256,
  STREAM_FIXTURES,
} from "./streamFixtures";
export {
  startStreamServer,
  type ServeRule,
  type ServedRequest,
  type StreamServer,
} from "./streamServer";
