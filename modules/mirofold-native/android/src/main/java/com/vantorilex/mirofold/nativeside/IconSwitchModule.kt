package com.vantorilex.mirofold.nativeside

import android.app.Application
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.util.Log
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "MirofoldIconSwitch"

/** Answers the app's icon channel: "switchIcon" picks which launcher entry is shown. */
class IconSwitchModule : Module() {
  // Touched only on the main thread: the requests run there, as do the lifecycle callbacks and the receiver.
  private val timing = IconSwitchTiming(ownPageOnTop = { OwnPages.onTop }, show = ::show)
  private val visibility = ActivityVisibility(timing)
  private val screenOff = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) = timing.screenOff()
  }
  private var application: Application? = null

  override fun definition() = ModuleDefinition {
    Name("MirofoldIconSwitch")

    AsyncFunction("switchIcon") { args: Map<String, Any?> ->
      val calculator = args["enableCalculator"] as? Boolean
        ?: throw Exceptions.IllegalArgument("switchIcon expects {\"enableCalculator\": bool}")
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Also answers a build whose manifest lacks the entries with an error instead of a silent success.
      timing.requested(calculator, PackageComponents.launcherEntries(context).shows(calculator))
    }.runOnQueue(Queues.MAIN)

    OnCreate {
      val app = appContext.reactContext?.applicationContext as? Application ?: return@OnCreate
      application = app
      app.registerActivityLifecycleCallbacks(visibility)
      // A broadcast only the system sends, so it needs no exported flag on Android 14.
      app.registerReceiver(screenOff, IntentFilter(Intent.ACTION_SCREEN_OFF))
    }

    OnDestroy {
      application?.let {
        it.unregisterActivityLifecycleCallbacks(visibility)
        it.unregisterReceiver(screenOff)
      }
      application = null
    }
  }

  private fun show(calculator: Boolean) {
    val context = appContext.reactContext ?: return
    try {
      PackageComponents.launcherEntries(context).show(calculator)
    } catch (e: Exception) {
      // Nobody waits for the switch any more; start-up asks again on the next launch.
      Log.w(TAG, "launcher entry switch failed", e)
    }
  }
}
