package com.vantorilex.mirofold.nativeside

import android.app.Activity
import android.app.Application
import android.os.Bundle

/** Calls [onStopped] each time one of the app's activities is no longer on screen. */
internal class ActivityStops(private val onStopped: () -> Unit) : Application.ActivityLifecycleCallbacks {
  override fun onActivityStopped(activity: Activity) = onStopped()

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}

  override fun onActivityStarted(activity: Activity) {}

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityPaused(activity: Activity) {}

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}

  override fun onActivityDestroyed(activity: Activity) {}
}
