package com.vantorilex.mirofold.nativeside

import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager

/** The app's two launcher entries, declared in the manifest as aliases of the main activity. */
internal class LauncherEntries(private val context: Context) {
  private val packageManager: PackageManager
    get() = context.packageManager

  /** Whether the launcher already shows the calculator entry (true) or the app's own (false), and only that one. */
  fun shows(calculator: Boolean): Boolean =
    isEnabled(wanted(calculator)) && !isEnabled(other(calculator))

  /** Shows the calculator entry or the app's own one; an entry already in the wanted state is left untouched. */
  fun show(calculator: Boolean) {
    // Enabling before disabling keeps one entry in the launcher at every moment.
    setEnabled(wanted(calculator), true)
    setEnabled(other(calculator), false)
  }

  private fun wanted(calculator: Boolean) = alias(if (calculator) CALCULATOR_ALIAS else APP_ALIAS)

  private fun other(calculator: Boolean) = alias(if (calculator) APP_ALIAS else CALCULATOR_ALIAS)

  private fun alias(suffix: String) = ComponentName(context.packageName, context.packageName + suffix)

  private fun setEnabled(component: ComponentName, enabled: Boolean) {
    if (isEnabled(component) == enabled) return
    val state = if (enabled) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED
    } else {
      PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    }
    packageManager.setComponentEnabledSetting(component, state, PackageManager.DONT_KILL_APP)
  }

  private fun isEnabled(component: ComponentName): Boolean =
    when (packageManager.getComponentEnabledSetting(component)) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
      // Never switched: the manifest's own android:enabled decides.
      PackageManager.COMPONENT_ENABLED_STATE_DEFAULT ->
        packageManager.getActivityInfo(component, PackageManager.MATCH_DISABLED_COMPONENTS).enabled
      else -> false
    }

  private companion object {
    // The alias names written into the manifest by plugins/withLauncherAliases.js.
    const val APP_ALIAS = ".LauncherApp"
    const val CALCULATOR_ALIAS = ".LauncherCalculator"
  }
}
