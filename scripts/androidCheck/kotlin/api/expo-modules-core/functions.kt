// expo-modules-core 56: what the definition builder's Function and AsyncFunction return
// (expo/modules/kotlin/functions/), as far as a module's definition sees them.
package expo.modules.kotlin.functions

open class AsyncFunctionComponent(val name: String)

open class SyncFunctionComponent(val name: String)
