package com.vantorilex.mirofold.nativeside

import android.content.Context
import android.net.Uri
import android.provider.MediaStore
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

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

    // Runs on the module queue, off the main thread: the provider deletes the file as well as its row.
    AsyncFunction("deleteAsset") { contentUri: String ->
      if (!deletesWithoutAsking()) throw Exceptions.IllegalStateException("all-files access is not granted")
      val uri = Uri.parse(contentUri)
      if (uri.authority != MediaStore.AUTHORITY) {
        throw Exceptions.IllegalArgument("not a MediaStore item: $contentUri")
      }
      context.contentResolver.delete(uri, null, null) > 0
    }
  }

  private fun deletesWithoutAsking(): Boolean = OwnPages.holdsAllFilesAccess() == true
}
