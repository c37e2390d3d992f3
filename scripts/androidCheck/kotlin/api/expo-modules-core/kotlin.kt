// expo-modules-core 56: AppContext and Promise (expo/modules/kotlin/AppContext.kt, Promise.kt),
// the members a module's definition reaches.
@file:Suppress("UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.content.Context
import expo.modules.kotlin.exception.CodedException
import java.io.File

class AppContext {
  val reactContext: Context?
    get() = throw UnsupportedOperationException("declaration only")
  val persistentFilesDirectory: File
    get() = throw UnsupportedOperationException("declaration only")
  val cacheDirectory: File
    get() = throw UnsupportedOperationException("declaration only")
}

interface Promise {
  fun resolve(value: Any?)

  fun resolve() = resolve(null)

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException) {
    reject(exception.code, exception.message, exception.cause)
  }
}
