package com.vantorilex.mirofold.nativeside

/**
 * The app's one activity on a phone, driven the way Android drives it, feeding the icon switch the same
 * callbacks the module hands on (lifecycle callbacks, the screen-off broadcast, the own pages' pause and
 * resume), with the launcher entries in [packageManager].
 */
internal class FakePhone(val packageManager: FakePackageManager = FakePackageManager.installed()) {
  private val entries = LauncherEntries(FakePackageManager.PACKAGE, packageManager)
  val timing = IconSwitchTiming(ownPageOnTop = { OwnPages.onTop }, show = entries::show)

  init {
    // A new process: the pages the old one had opened are forgotten with it.
    OwnPages.allFilesAccess.close()
    OwnPages.appSettings.close()
  }

  /** What the launcher shows: the calculator entry alone (true), the app's alone (false), or neither alone. */
  val launcherShowsCalculator: Boolean?
    get() = when {
      entries.shows(true) -> true
      entries.shows(false) -> false
      else -> null
    }

  /** The app's icon channel: "switchIcon". */
  fun switchIcon(calculator: Boolean) = timing.requested(calculator, entries.shows(calculator))

  fun launch() {
    timing.started()
    resumed()
  }

  /** Back at the task root, as each Android version answers it for this app's generated MainActivity. */
  fun back(sdk: Int) {
    paused()
    when {
      // The template's invokeDefaultOnBackPressed: moveTaskToBack(false), the activity is only stopped.
      sdk <= 30 -> timing.stopped(changingConfigurations = false)
      // The framework finishes it: stopped, then destroyed.
      sdk <= 33 -> {
        timing.stopped(changingConfigurations = false)
        timing.destroyed(changingConfigurations = false, finishing = true)
      }
      // The framework moves the task to the back: stopped only.
      else -> timing.stopped(changingConfigurations = false)
    }
  }

  fun home() {
    paused()
    timing.stopped(changingConfigurations = false)
  }

  /** A system dialog over the app (a permission request): paused and resumed, never stopped. */
  fun dialogShownAndAnswered() {
    paused()
    resumed()
  }

  /** The app starts one of its own system pages over itself, which stops the activity. */
  fun openOwnPage(page: OwnPage) {
    page.opened()
    paused()
    timing.stopped(changingConfigurations = false)
  }

  /** Back on the own page: the activity comes back. */
  fun backToApp() = launch()

  /** Home while an own page is on top: the page stops, in the settings app's process; this app hears nothing. */
  fun homeOnOwnPage() {}

  /** The task swiped away in the task switcher while the app is off screen: the activity ends with it. */
  fun taskRemoved() = timing.destroyed(changingConfigurations = false, finishing = true)

  /** Android reclaims the stopped activity for memory; its task stays, and a page over it with it. */
  fun activityReclaimed() = timing.destroyed(changingConfigurations = false, finishing = false)

  /** The screen goes off; on some phones the activity is only paused. */
  fun screenOff(activityStops: Boolean) {
    paused()
    if (activityStops) timing.stopped(changingConfigurations = false)
    timing.screenOff()
  }

  /** The screen comes back on with the app on top. */
  fun screenOn(activityStopped: Boolean) = if (activityStopped) launch() else resumed()

  /** A configuration change the manifest does not list: the activity is recreated. */
  fun recreate() {
    paused()
    timing.stopped(changingConfigurations = true)
    timing.destroyed(changingConfigurations = true, finishing = false)
    launch()
  }

  private fun paused() {
    OwnPages.allFilesAccess.appPaused()
    OwnPages.appSettings.appPaused()
  }

  private fun resumed() {
    OwnPages.allFilesAccess.cameBack()
    OwnPages.appSettings.cameBack()
  }
}
