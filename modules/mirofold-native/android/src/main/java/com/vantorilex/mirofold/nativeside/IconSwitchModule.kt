package com.vantorilex.mirofold.nativeside

import android.app.Application
import android.util.Log
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "MirofoldIconSwitch"

/** Answers the app's icon channel: "switchIcon" picks which launcher entry is shown. */
class IconSwitchModule : Module() {
  // Disabling the entry the running app was started from closes the app at once, even with
  // DONT_KILL_APP, so a change waits until the user leaves the app: not a mere pause, which a
  // permission dialog over the app also causes. Touched only on the main thread.
  private var pending: Boolean? = null

  // The leave hint also comes when the app opens a system dialog over itself (a permission request),
  // which keeps the app on screen: the switch waits until the app is no longer visible as well.
  private var userLeft = false
  private val stops = ActivityStops { if (userLeft) applyPending() }
  private var application: Application? = null

  override fun definition() = ModuleDefinition {
    Name("MirofoldIconSwitch")

    AsyncFunction("switchIcon") { args: Map<String, Any?> ->
      val calculator = args["enableCalculator"] as? Boolean
        ?: throw Exceptions.IllegalArgument("switchIcon expects {\"enableCalculator\": bool}")
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Also answers a build whose manifest lacks the entries with an error instead of a silent success.
      pending = if (LauncherEntries(context).shows(calculator)) null else calculator
    }.runOnQueue(Queues.MAIN)

    OnCreate {
      application = appContext.reactContext?.applicationContext as? Application
      application?.registerActivityLifecycleCallbacks(stops)
    }

    OnDestroy {
      application?.unregisterActivityLifecycleCallbacks(stops)
      application = null
    }

    OnUserLeavesActivity {
      userLeft = true
      // Without the stop callbacks the hint is all there is.
      if (application == null) applyPending()
    }

    OnActivityEntersForeground { userLeft = false }

    // The last chance when the app is closed without the user leaving it first.
    OnActivityDestroys { applyPending() }
  }

  private fun applyPending() {
    // Starting a page of the app's own counts as leaving; the page and the app's task must stay.
    if (OwnPages.onTop) return
    val calculator = pending ?: return
    val context = appContext.reactContext ?: return
    pending = null
    try {
      LauncherEntries(context).show(calculator)
    } catch (e: Exception) {
      // Nobody waits for the switch any more; start-up asks again on the next launch.
      Log.w(TAG, "launcher entry switch failed", e)
    }
  }
}
