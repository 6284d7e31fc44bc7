package com.vantorilex.mirofold.nativeside

import android.content.Intent
import android.net.Uri
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Opens the app's page in the system settings, in the app's own task, and marks it as on top until the user is back. */
class AppSettingsPageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MirofoldAppSettingsPage")

    // Answers once the page is started; without the new-task flag it opens above the app in its task.
    AsyncFunction("open") {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.startActivity(
        Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:${activity.packageName}"))
      )
      OwnPages.appSettings.opened()
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground { OwnPages.appSettings.appPaused() }

    OnActivityEntersForeground { OwnPages.appSettings.cameBack() }

    OnDestroy { OwnPages.appSettings.close() }
  }
}
