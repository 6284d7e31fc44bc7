package com.vantorilex.mirofold.nativeside

import android.content.ContentResolver
import android.net.Uri
import android.provider.MediaStore

/** The media store's rows through the content resolver. */
internal class ResolverRows(private val resolver: ContentResolver) : MediaRows {
  // The path column is deprecated for reading files, yet the provider still fills it, and it is all that
  // tells where the file was.
  @Suppress("DEPRECATION")
  override fun filePath(contentUri: String): String? =
    resolver.query(Uri.parse(contentUri), arrayOf(MediaStore.MediaColumns.DATA), null, null, null)?.use { cursor ->
      if (cursor.moveToFirst() && !cursor.isNull(0)) cursor.getString(0) else null
    }

  override fun delete(contentUri: String): Int = resolver.delete(Uri.parse(contentUri), null, null)
}
