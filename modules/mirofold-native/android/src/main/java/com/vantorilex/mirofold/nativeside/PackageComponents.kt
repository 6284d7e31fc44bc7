package com.vantorilex.mirofold.nativeside

import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager

/** The app's components as the package manager keeps them. */
internal class PackageComponents(private val context: Context) : AppComponents {
  private val packageManager: PackageManager
    get() = context.packageManager

  override fun setting(className: String): ComponentSetting =
    when (packageManager.getComponentEnabledSetting(component(className))) {
      PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> ComponentSetting.DEFAULT
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> ComponentSetting.ENABLED
      // Disabled by the user or by the app alike.
      else -> ComponentSetting.DISABLED
    }

  override fun declaredEnabled(className: String): Boolean =
    packageManager.getActivityInfo(component(className), PackageManager.MATCH_DISABLED_COMPONENTS).enabled

  override fun set(className: String, enabled: Boolean) {
    val state = if (enabled) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED
    } else {
      PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    }
    packageManager.setComponentEnabledSetting(component(className), state, PackageManager.DONT_KILL_APP)
  }

  private fun component(className: String) = ComponentName(context.packageName, className)

  companion object {
    fun launcherEntries(context: Context) = LauncherEntries(context.packageName, PackageComponents(context))
  }
}
