// expo-modules-core 56: CodedException (expo/modules/kotlin/exception/CodedException.kt), whose
// code JS sees: given, or made from the class name ("ERR_" and its words, less "Exception").
@file:Suppress("UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  val code: String
    get() = throw UnsupportedOperationException("declaration only")

  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause)

  constructor(cause: Throwable) : this(cause.localizedMessage, cause)

  constructor() : this(null, null)
}
