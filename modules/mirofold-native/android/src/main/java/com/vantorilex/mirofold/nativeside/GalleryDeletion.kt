package com.vantorilex.mirofold.nativeside

import java.net.URI
import java.net.URISyntaxException

/** The media store's rows as the gallery delete needs them, by content URI. */
internal interface MediaRows {
  /** The file behind the row, or null where the store does not say (or there is no such row). */
  fun filePath(contentUri: String): String?

  /** Deletes the row (the store deletes its file too); answers how many rows went. */
  fun delete(contentUri: String): Int
}

internal enum class DeleteOutcome { DELETED, NOT_DELETED, NO_ACCESS, NOT_MEDIA_STORE }

/** Deletes one gallery item by its content URI, for a holder of all-files access, and says what happened. */
internal class GalleryDeletion(
  private val mediaAuthority: String,
  private val rows: MediaRows,
  private val fileExists: (String) -> Boolean,
) {
  fun delete(contentUri: String, allFilesAccess: Boolean): DeleteOutcome {
    if (!allFilesAccess) return DeleteOutcome.NO_ACCESS
    if (authorityOf(contentUri) != mediaAuthority) return DeleteOutcome.NOT_MEDIA_STORE
    val path = rows.filePath(contentUri)
    if (rows.delete(contentUri) <= 0) return DeleteOutcome.NOT_DELETED
    // The provider removes the row even when it could not delete the file: the picture would then stay on
    // the phone, out of the gallery's sight.
    return if (path != null && fileExists(path)) DeleteOutcome.NOT_DELETED else DeleteOutcome.DELETED
  }

  private fun authorityOf(contentUri: String): String? =
    try {
      URI(contentUri).takeIf { it.scheme == "content" }?.authority
    } catch (_: URISyntaxException) {
      null
    }
}
