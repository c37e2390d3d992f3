// Permissions that Maven dependencies add to the merged manifest. Their manifests sit inside AARs
// that only a Gradle build fetches, so each one is recorded here from its library's own
// documentation, with our decision: `keep` declares it in the app's manifest too (so the
// manifest check sees it), `remove` declares it with tools:node="remove".
const MAVEN_PERMISSIONS = [
  // play-services-ads (25.4.0 for react-native-google-mobile-ads 17.0.0): the advertising id, in
  // the manifest of play-services-ads-identifier since 20.4.0 (Google Mobile Ads SDK release
  // notes; "Declare an ad ID permission" in the Play Console help). Ads are the app's income:
  // without it the SDK reads a zeroed id and serves unpersonalised, uncapped ads.
  {
    name: "com.google.android.gms.permission.AD_ID",
    decision: "keep",
    reason: "the ads SDK's advertising id (play-services-ads)",
  },
  // play-services-ads, since 22.0.0: Android's Privacy Sandbox ad services (Google Mobile Ads SDK
  // release notes, "Privacy Sandbox on Android" setup). Normal permissions the SDK uses on
  // Android 13+ for attribution and topics in place of the advertising id.
  {
    name: "android.permission.ACCESS_ADSERVICES_AD_ID",
    decision: "keep",
    reason: "the ads SDK's ad services id on Android 13+ (play-services-ads)",
  },
  {
    name: "android.permission.ACCESS_ADSERVICES_ATTRIBUTION",
    decision: "keep",
    reason: "the ads SDK's ad attribution on Android 13+ (play-services-ads)",
  },
  {
    name: "android.permission.ACCESS_ADSERVICES_TOPICS",
    decision: "keep",
    reason: "the ads SDK's ad topics on Android 13+ (play-services-ads)",
  },
  // androidx.work's work-runtime (a play-services-ads dependency) reschedules its work after a
  // reboot through a BOOT_COMPLETED receiver (WorkManager release notes, "RescheduleReceiver").
  // Nothing of ours runs at boot and the background downloader schedules no persisted job
  // (no JobInfo.setPersisted): WorkManager reschedules at the next start instead.
  {
    name: "android.permission.RECEIVE_BOOT_COMPLETED",
    decision: "remove",
    reason: "WorkManager's reschedule after a reboot, which the app does not need",
  },
  // androidx.core since 1.9.0 declares a signature permission,
  // <applicationId>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION, and uses it for receivers registered through
  // ContextCompat.registerReceiver as not exported below Android 13 (androidx.core release notes).
  // Only our own app can hold it; without it those receivers hear nothing on Android 12 and below.
  {
    name: "${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION",
    decision: "keep",
    reason: "androidx.core's own receivers below Android 13 (signature: our app only)",
  },
];

/** The permissions with the app's package in place of the build's ${applicationId}. */
function mavenPermissions(applicationId) {
  return MAVEN_PERMISSIONS.map((p) => ({
    ...p,
    name: p.name.replace("${applicationId}", applicationId),
  }));
}

module.exports = { mavenPermissions };
