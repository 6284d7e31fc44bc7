package com.vantorilex.mirofold.nativeside

import kotlin.system.exitProcess

/** A check that did not hold. */
internal class CheckFailed(message: String) : Exception(message)

internal fun <T> expectEqual(expected: T, actual: T, what: String) {
  if (expected != actual) throw CheckFailed("$what: expected $expected, got $actual")
}

internal fun expectTrue(condition: Boolean, what: String) {
  if (!condition) throw CheckFailed(what)
}

/** One group of named checks. */
internal interface CheckGroup {
  val checks: List<Pair<String, () -> Unit>>
}

private val groups: List<Pair<String, CheckGroup>> = listOf(
  "IconSwitchTiming" to IconSwitchTimingChecks,
  "LauncherEntries" to LauncherEntriesChecks,
  "OwnPage" to OwnPageChecks,
  "AccessStatus" to AccessStatusChecks,
  "GalleryDeletion" to GalleryDeletionChecks,
  "windowPrivacy" to WindowPrivacyChecks,
)

/** Runs every check; prints each failure and exits with 1 if there was one. */
fun main() {
  var count = 0
  val failures = mutableListOf<String>()
  for ((group, checks) in groups) {
    for ((name, body) in checks.checks) {
      count++
      try {
        body()
      } catch (e: CheckFailed) {
        failures += "$group: $name: ${e.message}"
      } catch (e: Exception) {
        failures += "$group: $name: threw $e"
      }
    }
  }
  failures.forEach { System.err.println("FAILED $it") }
  println("Kotlin decisions: ${count - failures.size} of $count checks held")
  if (failures.isNotEmpty()) exitProcess(1)
}
