package expo.modules.karvelodurablefile

import java.io.File
import java.io.FileOutputStream
import java.io.IOException

/**
 * A text file replaced whole or not at all, the way android.util.AtomicFile writes: the new text
 * goes into "<name>.new", is synced to the disk, and only then renamed over "<name>". A kill or a
 * power loss at any step leaves "<name>" holding the old text or the new one, never a torn one.
 * AtomicFile itself is not used because its reads move a "<name>.bak" over "<name>", and the
 * app's earlier writes left such backups beside its state.
 */
class DurableFile(private val base: File) {
  private val fresh = File(base.path + ".new")

  @Throws(IOException::class)
  fun write(text: String) {
    val bytes = text.toByteArray(Charsets.UTF_8)
    val stream = FileOutputStream(fresh)
    try {
      stream.write(bytes)
      stream.flush()
      stream.fd.sync()
    } catch (error: IOException) {
      stream.close()
      fresh.delete()
      throw error
    }
    stream.close()
    if (!fresh.renameTo(base)) {
      fresh.delete()
      throw IOException("could not rename ${fresh.path} over ${base.path}")
    }
  }

  /** The whole text, or null when there is no file. A "<name>.new" left by a kill is never read. */
  @Throws(IOException::class)
  fun read(): String? {
    if (!base.isFile) return null
    return String(base.readBytes(), Charsets.UTF_8)
  }

  fun delete(): Boolean = !base.exists() || base.delete()
}
