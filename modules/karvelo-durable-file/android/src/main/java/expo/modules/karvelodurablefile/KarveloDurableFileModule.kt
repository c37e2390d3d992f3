package expo.modules.karvelodurablefile

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

// Codes JS sees: ERR_DURABLE_WRITE, ERR_DURABLE_READ, ERR_DURABLE_DELETE.
class DurableWriteException(path: String, cause: Throwable) :
  CodedException("could not write $path: ${cause.message}", cause)

class DurableReadException(path: String, cause: Throwable) :
  CodedException("could not read $path: ${cause.message}", cause)

class DurableDeleteException(path: String) : CodedException("could not delete $path")

class KarveloDurableFileModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KarveloDurableFile")

    AsyncFunction("writeText") { path: String, text: String ->
      try {
        DurableFile(File(path)).write(text)
      } catch (error: IOException) {
        throw DurableWriteException(path, error)
      }
    }

    AsyncFunction("readText") { path: String ->
      try {
        DurableFile(File(path)).read()
      } catch (error: IOException) {
        throw DurableReadException(path, error)
      }
    }

    AsyncFunction("deleteFile") { path: String ->
      if (!DurableFile(File(path)).delete()) throw DurableDeleteException(path)
    }
  }
}
