package com.vantorilex.mirofold.nativeside

/**
 * One system page the app opens over itself: open from its start until the user has left the app for it
 * and come back. Touched only on the main thread.
 */
internal class OwnPage {
  var open = false
    private set
  private var leftApp = false

  fun opened() {
    open = true
    leftApp = false
  }

  fun close() {
    open = false
    leftApp = false
  }

  /** Called as the app goes to the background. */
  fun appPaused() {
    if (open) leftApp = true
  }

  /** Called as the app comes back; answers whether the user is back from the page, which is then closed. */
  fun cameBack(): Boolean {
    if (!open || !leftApp) return false
    close()
    return true
  }
}

/**
 * System pages the app opened over itself in its own task: the all-files access page and the app's
 * settings page. Switching the launcher entry removes that task, so no switch may land while one is on top.
 */
internal object OwnPages {
  val allFilesAccess = OwnPage()
  val appSettings = OwnPage()

  val onTop: Boolean
    get() = allFilesAccess.open || appSettings.open
}
