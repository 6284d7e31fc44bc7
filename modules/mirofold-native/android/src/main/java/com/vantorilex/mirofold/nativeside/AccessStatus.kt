package com.vantorilex.mirofold.nativeside

/** The status strings the app's JavaScript reads for all-files access. */
internal object AccessStatus {
  const val GRANTED = "granted"
  const val DENIED = "denied"
  const val PERMANENTLY_DENIED = "permanentlyDenied"

  /**
   * The current status: Android 11's all-files access where the phone has it ([allFilesAccess] not null),
   * before that the legacy storage permissions, every one of which must be granted.
   */
  fun current(allFilesAccess: Boolean?, legacyGranted: List<Boolean>): String {
    val granted = allFilesAccess ?: legacyGranted.all { it }
    return if (granted) GRANTED else DENIED
  }

  /** The status after the legacy permissions were asked for: one answer per permission. */
  fun afterLegacyRequest(answers: List<PermissionAnswer>): String = when {
    answers.all { it.granted } -> GRANTED
    answers.any { !it.canAskAgain } -> PERMANENTLY_DENIED
    else -> DENIED
  }
}

/** One permission's answer to a request. */
internal data class PermissionAnswer(val granted: Boolean, val canAskAgain: Boolean)
