package com.vantorilex.mirofold.nativeside

import android.annotation.TargetApi
import android.app.Activity
import android.os.Build
import android.view.WindowManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Keeps the Vault off the task switcher's card; the app says whether a screen of the Vault is shown. */
class WindowPrivacyModule : Module() {
  // Touched only on the main thread. Nothing of the Vault shows before the app says so.
  private var vaultShown = false

  override fun definition() = ModuleDefinition {
    Name("MirofoldWindowPrivacy")

    AsyncFunction("showsVault") { shown: Boolean ->
      vaultShown = shown
      apply()
    }.runOnQueue(Queues.MAIN)

    // Again on every return: a recreated activity has a new window.
    OnActivityEntersForeground { apply() }
  }

  private fun apply() {
    val activity = appContext.currentActivity ?: return
    val privacy = windowPrivacy(Build.VERSION.SDK_INT, vaultShown)
    privacy.recentsScreenshot?.let { setRecentsScreenshot(activity, it) }
    if (privacy.secure) {
      activity.window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
    } else {
      activity.window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
    }
  }

  @TargetApi(Build.VERSION_CODES.TIRAMISU)
  private fun setRecentsScreenshot(activity: Activity, enabled: Boolean) = activity.setRecentsScreenshotEnabled(enabled)
}
