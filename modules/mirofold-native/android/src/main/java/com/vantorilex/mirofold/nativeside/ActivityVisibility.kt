package com.vantorilex.mirofold.nativeside

import android.app.Activity
import android.app.Application
import android.os.Bundle

/** Hands the app's activity starts, stops and destroys to [timing], telling a configuration change and an end apart. */
internal class ActivityVisibility(private val timing: IconSwitchTiming) : Application.ActivityLifecycleCallbacks {
  override fun onActivityStarted(activity: Activity) = timing.started()

  override fun onActivityStopped(activity: Activity) = timing.stopped(activity.isChangingConfigurations)

  override fun onActivityDestroyed(activity: Activity) =
    timing.destroyed(activity.isChangingConfigurations, activity.isFinishing)

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {}

  override fun onActivityResumed(activity: Activity) {}

  override fun onActivityPaused(activity: Activity) {}

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}
}
