package com.vantorilex.mirofold.nativeside

/** How the window keeps the Vault off the task switcher's card. */
internal data class WindowPrivacy(
  /** Whether the task switcher may show a screenshot of the app; null where the phone has no such switch. */
  val recentsScreenshot: Boolean?,
  /** FLAG_SECURE: no screenshot anywhere, the task switcher's included, and none by the user either. */
  val secure: Boolean,
)

/** The window's privacy for the Android version [sdk] while a screen of the Vault is shown or not. */
internal fun windowPrivacy(sdk: Int, vaultShown: Boolean): WindowPrivacy =
  if (sdk >= TIRAMISU) {
    // The card shows the window's plain background; the user's own screenshots keep working.
    WindowPrivacy(recentsScreenshot = false, secure = false)
  } else {
    // Only the secure flag hides the card here, and it blocks screenshots too: only while the Vault shows,
    // never on the calculator, which must look like any calculator.
    WindowPrivacy(recentsScreenshot = null, secure = vaultShown)
  }

private const val TIRAMISU = 33
