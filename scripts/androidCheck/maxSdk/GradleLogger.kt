// The one piece of Gradle that Expo's max-SDK analyzer calls: its logger. Outside Gradle it writes
// to standard error.
package org.gradle.internal.cc.base

object logger {
  fun error(message: String) = System.err.println(message)

  fun error(message: String, error: Throwable) = System.err.println("$message: $error")
}
