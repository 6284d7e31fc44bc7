package com.vantorilex.mirofold.nativeside

import android.Manifest
import android.annotation.TargetApi
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.interfaces.permissions.PermissionsResponseListener
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Before Android 11 the storage runtime permissions stand in for all-files access.
private val LEGACY_STORAGE = arrayOf(
  Manifest.permission.READ_EXTERNAL_STORAGE,
  Manifest.permission.WRITE_EXTERNAL_STORAGE
)

/** Reports Android's all-files access and asks the user for it. */
class AllFilesAccessModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // The settings page returns no result: the answer is read when the user is back in the app.
  // Touched only on the main thread (the request runs there, as do the lifecycle events).
  private var waiting: Promise? = null
    set(value) {
      field = value
      if (value == null) OwnPages.allFilesAccess.close() else OwnPages.allFilesAccess.opened()
    }

  override fun definition() = ModuleDefinition {
    Name("MirofoldAllFilesAccess")

    AsyncFunction("status") { currentStatus() }

    AsyncFunction("request") { promise: Promise ->
      // A page that never paused the app (it did not show) must not block every later request;
      // the stale request ends as failed, so its caller does nothing further.
      waiting?.let { stale ->
        waiting = null
        stale.reject(Exceptions.IllegalStateException("all-files access was requested again"))
      }
      when {
        currentStatus() == AccessStatus.GRANTED -> promise.resolve(AccessStatus.GRANTED)
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.R -> openSettingsPage(promise)
        else -> askLegacyPermissions(promise)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground { OwnPages.allFilesAccess.appPaused() }

    OnActivityEntersForeground {
      val promise = waiting
      if (promise != null && OwnPages.allFilesAccess.cameBack()) {
        waiting = null
        promise.resolve(currentStatus())
      }
    }

    OnDestroy {
      waiting = null
    }
  }

  private fun currentStatus(): String {
    val allFilesAccess = holdsAllFilesAccess()
    // Asked only where they stand in for all-files access.
    val legacy = if (allFilesAccess != null) emptyList() else LEGACY_STORAGE.map {
      context.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED
    }
    return AccessStatus.current(allFilesAccess, legacy)
  }

  @TargetApi(Build.VERSION_CODES.R)
  private fun openSettingsPage(promise: Promise) {
    val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
    val appPage = Intent(
      Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION,
      Uri.parse("package:${context.packageName}")
    )
    try {
      activity.startActivity(appPage)
    } catch (_: ActivityNotFoundException) {
      // Some vendors ship only the list page, which grants the same permission.
      activity.startActivity(Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION))
    }
    waiting = promise
  }

  private fun askLegacyPermissions(promise: Promise) {
    val permissions = appContext.permissions ?: throw Exceptions.PermissionsModuleNotFound()
    permissions.askForPermissions(
      PermissionsResponseListener { result ->
        promise.resolve(
          AccessStatus.afterLegacyRequest(
            result.values.map { PermissionAnswer(it.status == PermissionsStatus.GRANTED, it.canAskAgain) }
          )
        )
      },
      *LEGACY_STORAGE
    )
  }
}
