package com.vantorilex.mirofold.nativeside

/**
 * The package manager's component states as a phone keeps them: each component starts at DEFAULT, where
 * the manifest's android:enabled holds, until the app sets it; a set to the state it already has is a no-op
 * there too, but is counted here, since each one costs a package change broadcast.
 */
internal class FakePackageManager(private val declared: Map<String, Boolean>) : AppComponents {
  private val settings = mutableMapOf<String, ComponentSetting>()

  /** Every set, in order, as "name=enabled". */
  val sets = mutableListOf<String>()

  /** The launcher entries shown after each set: the launcher must never be left with none. */
  val shownAfterEachSet = mutableListOf<Set<String>>()

  override fun setting(className: String): ComponentSetting {
    require(className in declared) { "no component $className in the manifest" }
    return settings[className] ?: ComponentSetting.DEFAULT
  }

  override fun declaredEnabled(className: String): Boolean =
    declared[className] ?: throw IllegalArgumentException("no component $className in the manifest")

  override fun set(className: String, enabled: Boolean) {
    require(className in declared) { "no component $className in the manifest" }
    settings[className] = if (enabled) ComponentSetting.ENABLED else ComponentSetting.DISABLED
    sets += "$className=$enabled"
    shownAfterEachSet += enabled()
  }

  /** The components enabled now. */
  fun enabled(): Set<String> = declared.keys.filter {
    when (settings[it] ?: ComponentSetting.DEFAULT) {
      ComponentSetting.ENABLED -> true
      ComponentSetting.DISABLED -> false
      ComponentSetting.DEFAULT -> declared.getValue(it)
    }
  }.toSet()

  companion object {
    const val PACKAGE = "com.vantorilex.mirofold"
    const val APP = PACKAGE + LauncherEntries.APP_ALIAS
    const val CALCULATOR = PACKAGE + LauncherEntries.CALCULATOR_ALIAS

    /** The app as installed: its own entry on, the calculator's off (plugins/withLauncherAliases.js). */
    fun installed() = FakePackageManager(mapOf(APP to true, CALCULATOR to false))
  }
}
