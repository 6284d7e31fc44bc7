package com.vantorilex.mirofold.nativeside

/** The package manager's enabled setting of one component. */
internal enum class ComponentSetting { DEFAULT, ENABLED, DISABLED }

/** What the launcher entries need of the package manager: the app's components by class name. */
internal interface AppComponents {
  fun setting(className: String): ComponentSetting

  /** The manifest's own android:enabled, which holds while the setting is DEFAULT. */
  fun declaredEnabled(className: String): Boolean

  /** Sets the component enabled or disabled without killing the app. */
  fun set(className: String, enabled: Boolean)
}

/** The app's two launcher entries, declared in the manifest as aliases of the main activity. */
internal class LauncherEntries(private val packageName: String, private val components: AppComponents) {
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

  private fun alias(suffix: String) = packageName + suffix

  private fun setEnabled(component: String, enabled: Boolean) {
    if (isEnabled(component) != enabled) components.set(component, enabled)
  }

  private fun isEnabled(component: String): Boolean =
    when (components.setting(component)) {
      ComponentSetting.ENABLED -> true
      // Never switched: the manifest's own android:enabled decides.
      ComponentSetting.DEFAULT -> components.declaredEnabled(component)
      ComponentSetting.DISABLED -> false
    }

  companion object {
    // The alias names written into the manifest by plugins/withLauncherAliases.js.
    const val APP_ALIAS = ".LauncherApp"
    const val CALCULATOR_ALIAS = ".LauncherCalculator"
  }
}
