package com.vantorilex.mirofold.nativeside

/**
 * System pages the app opened over itself in its own task: the all-files access page and the app's
 * settings page. Switching the launcher entry removes that task, so no switch may land while one is on top.
 * Touched only on the main thread.
 */
internal object OwnPages {
  var allFilesAccess = false
  var appSettings = false

  val onTop: Boolean
    get() = allFilesAccess || appSettings
}
