package com.vantorilex.mirofold.nativeside

/**
 * When a pending launcher switch lands. Disabling the entry the running app was started from removes its
 * task at once, so the switch waits until the app is no longer on screen, whichever way the user left:
 * Home, Back (which moves the task back on most Android versions and finishes the activity only on 12),
 * another app, the screen turned off. It never lands while one of the app's own system pages is on top of
 * its task (that also stops the activity, yet the user is still in the app), nor while the activity is
 * recreated for a configuration change. Plain Kotlin: the module feeds it the lifecycle. Main thread only.
 */
internal class IconSwitchTiming(
  private val ownPageOnTop: () -> Boolean,
  private val show: (calculator: Boolean) -> Unit,
) {
  /** The entry waiting to be shown: true the calculator's, false the app's own, null none. */
  var pending: Boolean? = null
    private set

  // Taken as shown until a stop says otherwise: a request before the first lifecycle event must never close
  // the app in front of the user.
  private var onScreen = true

  /**
   * The user chose an entry; [alreadyShown] says whether the launcher shows it (and only it) already. A
   * request that arrives while the app is off screen (start-up re-sends the choice, the user was quicker)
   * lands at once.
   */
  fun requested(calculator: Boolean, alreadyShown: Boolean) {
    pending = if (alreadyShown) null else calculator
    if (!onScreen) land()
  }

  fun started() {
    onScreen = true
  }

  fun stopped(changingConfigurations: Boolean) {
    if (changingConfigurations) return
    onScreen = false
    land()
  }

  /**
   * The screen went off: the activity stops too on most phones, but not on all, and one that was only paused
   * is not started again when the screen comes back, so this does not count as off screen for later requests.
   */
  fun screenOff() = land()

  /**
   * The activity is destroyed. [finishing]: it ends with its task (Back on Android 12, the task swiped away
   * in the task switcher), and an own page in that task goes with it, so nothing is left to close. Not
   * finishing: Android reclaims a stopped activity, while a page of the app's may still be shown over it.
   */
  fun destroyed(changingConfigurations: Boolean, finishing: Boolean) {
    if (!changingConfigurations) land(taskEnds = finishing)
  }

  private fun land(taskEnds: Boolean = false) {
    // A page of the app's own over it: the user may be on it, and the switch would close it. The switch
    // stays pending for the next way out once the user is back in the app.
    if (ownPageOnTop() && !taskEnds) return
    val calculator = pending ?: return
    pending = null
    show(calculator)
  }
}
