// Runs Expo's max-SDK override analysis, its own Kotlin from expo-modules-autolinking's Gradle
// plugin compiled beside this file, on a manifest merger report. Prints one line per permission
// whose android:maxSdkVersion the plugin removes from the merged manifest:
//   <permission>\t<sources with the cap>\t<sources without it>
package expo.modules.plugin

import java.io.File

fun main(args: Array<String>) {
  val report = File(args.single()).readText()
  val broken = findPermissionsToOverride(analyzeManifestReport(report))
  for ((permission, info) in broken) {
    val capped = info.maxSdkSources.joinToString(",")
    val uncapped = info.manifestPaths.subtract(info.maxSdkSources).joinToString(",")
    println("$permission\t$capped\t$uncapped")
  }
}
