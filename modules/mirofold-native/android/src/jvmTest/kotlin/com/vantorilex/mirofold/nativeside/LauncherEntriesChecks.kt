package com.vantorilex.mirofold.nativeside

import com.vantorilex.mirofold.nativeside.FakePackageManager.Companion.APP
import com.vantorilex.mirofold.nativeside.FakePackageManager.Companion.CALCULATOR
import com.vantorilex.mirofold.nativeside.FakePackageManager.Companion.PACKAGE

internal object LauncherEntriesChecks : CheckGroup {
  override val checks = listOf<Pair<String, () -> Unit>>(
    "a fresh install shows the app's own entry only" to {
      val entries = LauncherEntries(PACKAGE, FakePackageManager.installed())
      expectTrue(entries.shows(false), "shows the app's entry")
      expectTrue(!entries.shows(true), "does not show the calculator's")
    },
    "showing the calculator enables it, then disables the app's entry, never leaving none" to {
      val packageManager = FakePackageManager.installed()
      LauncherEntries(PACKAGE, packageManager).show(true)
      expectEqual(setOf(CALCULATOR), packageManager.enabled(), "entries enabled")
      expectEqual(listOf("$CALCULATOR=true", "$APP=false"), packageManager.sets, "sets")
      expectTrue(packageManager.shownAfterEachSet.none { it.isEmpty() }, "an entry shown at every moment")
    },
    "switching back shows the app's entry alone" to {
      val packageManager = FakePackageManager.installed()
      val entries = LauncherEntries(PACKAGE, packageManager)
      entries.show(true)
      entries.show(false)
      expectEqual(setOf(APP), packageManager.enabled(), "entries enabled")
      expectTrue(entries.shows(false) && !entries.shows(true), "shows the app's entry only")
    },
    "an entry already in the wanted state is not set again" to {
      val packageManager = FakePackageManager.installed()
      val entries = LauncherEntries(PACKAGE, packageManager)
      entries.show(false)
      expectEqual(emptyList<String>(), packageManager.sets, "sets for the entry already shown")
      entries.show(true)
      entries.show(true)
      expectEqual(2, packageManager.sets.size, "sets after showing the calculator twice")
    },
    "both entries enabled counts as not shown, and showing one turns the other off" to {
      val packageManager = FakePackageManager.installed()
      packageManager.set(CALCULATOR, true)
      val entries = LauncherEntries(PACKAGE, packageManager)
      expectTrue(!entries.shows(true) && !entries.shows(false), "neither shown alone")
      entries.show(true)
      expectEqual(setOf(CALCULATOR), packageManager.enabled(), "entries enabled")
    },
  )
}
