package com.vantorilex.mirofold.nativeside

import android.util.Log
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "MirofoldIconSwitch"

/** Answers the app's icon channel: "switchIcon" picks which launcher entry is shown. */
class IconSwitchModule : Module() {
  // Disabling the entry the running app was started from closes the app at once, even with
  // DONT_KILL_APP, so a change waits until the user leaves the app. Touched only on the main thread.
  private var pending: Boolean? = null

  override fun definition() = ModuleDefinition {
    Name("MirofoldIconSwitch")

    AsyncFunction("switchIcon") { args: Map<String, Any?> ->
      val calculator = args["enableCalculator"] as? Boolean
        ?: throw Exceptions.IllegalArgument("switchIcon expects {\"enableCalculator\": bool}")
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Also answers a build whose manifest lacks the entries with an error instead of a silent success.
      pending = if (LauncherEntries(context).shows(calculator)) null else calculator
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground {
      val calculator = pending ?: return@OnActivityEntersBackground
      pending = null
      val context = appContext.reactContext ?: return@OnActivityEntersBackground
      try {
        LauncherEntries(context).show(calculator)
      } catch (e: Exception) {
        // Nobody waits for the switch any more; start-up asks again on the next launch.
        Log.w(TAG, "launcher entry switch failed", e)
      }
    }
  }
}
