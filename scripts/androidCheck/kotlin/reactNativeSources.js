// React Native's own Android sources that the Kotlin check compiles with: its Java sources are read
// for their signatures only, and these Kotlin files, which need nothing beyond each other, the
// Java sources and our declarations, are compiled along. What is not here is declared in
// api/react-native.api.
const path = require("node:path");

const KOTLIN = [
  "bridge/ActivityEventListener.kt",
  "bridge/Callback.kt",
  "bridge/Dynamic.kt",
  "bridge/JavaScriptModule.kt",
  "bridge/LifecycleEventListener.kt",
  "bridge/Promise.kt",
  "bridge/ReactApplicationContext.kt",
  "bridge/ReactContextBaseJavaModule.kt",
  "bridge/ReactMethod.kt",
  "bridge/ReadableArray.kt",
  "bridge/ReadableMap.kt",
  "bridge/ReadableMapKeySetIterator.kt",
  "bridge/ReadableType.kt",
  "bridge/WritableArray.kt",
  "bridge/WritableMap.kt",
  "common/MapBuilder.kt",
  "common/SystemClock.kt",
  "common/annotations/StableReactNativeAPI.kt",
  "common/annotations/internal/InteropLegacyArchitecture.kt",
  "common/build/ReactBuildConfig.kt",
  "module/annotations/ReactModule.kt",
  "module/model/ReactModuleInfo.kt",
  "module/model/ReactModuleInfoProvider.kt",
  "ReactPackage.kt",
  "TurboReactPackage.kt",
  "turbomodule/core/interfaces/TurboModule.kt",
  "uimanager/events/BatchEventDispatchedListener.kt",
  "uimanager/events/Event.kt",
  "uimanager/events/EventCategoryDef.kt",
  "uimanager/events/EventDispatcher.kt",
  "uimanager/events/EventDispatcherListener.kt",
  "uimanager/events/RCTEventEmitter.kt",
  "uimanager/events/RCTModernEventEmitter.kt",
];

function reactNativeSources(root) {
  const java = path.join(
    path.dirname(require.resolve("react-native/package.json", { paths: [root] })),
    "ReactAndroid/src/main/java",
  );
  return { javaRoots: [java], kotlin: KOTLIN.map((f) => path.join(java, "com/facebook/react", f)) };
}

module.exports = { reactNativeSources };
