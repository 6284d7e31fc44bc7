package com.vantorilex.mirofold.nativeside

import java.io.File
import java.nio.file.Files

/**
 * The media provider's rows over real files in a temporary folder. A delete removes the row and its file;
 * like the provider, it removes the row anyway when the file cannot be deleted ([fileDeleteFails]), and
 * knows no path for a row stored without one.
 */
internal class FakeMediaStore(private val fileDeleteFails: Boolean = false) : MediaRows {
  private val folder: File = Files.createTempDirectory("media-store").toFile().apply { deleteOnExit() }
  private val rows = mutableMapOf<String, String?>()

  /** Adds a picture with its file (or none known) and answers its content URI. */
  fun add(id: Int, withPath: Boolean = true): String {
    val file = File(folder, "IMG_$id.jpg").apply {
      writeBytes(byteArrayOf(1, 2, 3))
      deleteOnExit()
    }
    val uri = "content://media/external/images/media/$id"
    rows[uri] = if (withPath) file.path else null
    return uri
  }

  fun hasRow(uri: String) = uri in rows

  fun fileOf(id: Int) = File(folder, "IMG_$id.jpg")

  override fun filePath(contentUri: String): String? = rows[contentUri]

  override fun delete(contentUri: String): Int {
    if (contentUri !in rows) return 0
    val id = contentUri.substringAfterLast('/')
    if (!fileDeleteFails) fileOf(id.toInt()).delete()
    rows.remove(contentUri)
    return 1
  }
}

internal fun deletion(store: FakeMediaStore) = GalleryDeletion("media", store) { File(it).exists() }
