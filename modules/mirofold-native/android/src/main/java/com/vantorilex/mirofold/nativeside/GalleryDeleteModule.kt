package com.vantorilex.mirofold.nativeside

import android.content.Context
import android.provider.MediaStore
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/**
 * Deletes gallery assets without a system dialog. expo-media-library asks through
 * MediaStore.createDeleteRequest for every URI not granted to the app explicitly, and all-files
 * access grants none; yet it lets the app write every file of shared storage, so the delete is allowed.
 */
class GalleryDeleteModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MirofoldGalleryDelete")

    // Before Android 11 the library deletes without asking, so it stays in charge there.
    AsyncFunction("deletesWithoutAsking") { deletesWithoutAsking() }

    // Runs on the module queue, off the main thread: the provider deletes the file as well as its row, and
    // the file is looked at afterwards.
    AsyncFunction("deleteAsset") { contentUri: String ->
      val deletion = GalleryDeletion(MediaStore.AUTHORITY, ResolverRows(context.contentResolver)) { File(it).exists() }
      when (deletion.delete(contentUri, deletesWithoutAsking())) {
        DeleteOutcome.DELETED -> true
        DeleteOutcome.NOT_DELETED -> false
        DeleteOutcome.NO_ACCESS -> throw Exceptions.IllegalStateException("all-files access is not granted")
        DeleteOutcome.NOT_MEDIA_STORE -> throw Exceptions.IllegalArgument("not a MediaStore item: $contentUri")
      }
    }
  }

  private fun deletesWithoutAsking(): Boolean = holdsAllFilesAccess() == true
}
