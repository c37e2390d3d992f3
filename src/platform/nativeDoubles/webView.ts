/**
 * RNCWebViewModule as react-native-webview's Java answers
 * (node_modules/react-native-webview/android/src): isFileUploadSupported resolves true
 * (newarch/…/RNCWebViewModule.java:23, main/…/RNCWebViewModuleImpl.java:200);
 * shouldStartLoadWithLockIdentifier releases the view's waiting load with the answer and returns
 * nothing (main/…/RNCWebViewModuleImpl.java:204-212). The view itself (RNCWebView) is the host
 * component React Native's test renderer draws; its events are the props the library's JS hands it.
 */
export function webViewDouble() {
  /** The answers given to the view's locks, by lock identifier. */
  const locks = new Map<number, boolean>();
  const module = {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn((shouldStart: boolean, lockIdentifier: number) => {
      locks.set(lockIdentifier, shouldStart);
    }),
  };
  return { module, locks };
}
