package com.vantorilex.mirofold.nativeside

/** A phone that was launched and asked for the calculator entry while the app was on screen. */
private fun calculatorChosen(): FakePhone {
  val phone = FakePhone()
  phone.launch()
  phone.switchIcon(true)
  expectEqual(false, phone.launcherShowsCalculator, "the launcher while the app is on screen")
  return phone
}

private fun backOn(sdk: Int): Pair<String, () -> Unit> =
  "Back on Android API $sdk applies the switch" to {
    val phone = calculatorChosen()
    phone.back(sdk)
    expectEqual(true, phone.launcherShowsCalculator, "the launcher after Back")
    expectEqual(null, phone.timing.pending, "pending after Back")
  }

internal object IconSwitchTimingChecks : CheckGroup {
  override val checks = listOf(29, 30, 31, 32, 33, 34, 35).map(::backOn) + listOf<Pair<String, () -> Unit>>(
    "Home applies the switch" to {
      val phone = calculatorChosen()
      phone.home()
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after Home")
    },
    "a system dialog over the app does not apply it" to {
      val phone = calculatorChosen()
      phone.dialogShownAndAnswered()
      expectEqual(false, phone.launcherShowsCalculator, "the launcher after the dialog")
      phone.home()
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after Home")
    },
    "an own page over the app, Home and the screen off there do not apply it; the next way out does" to {
      for (page in listOf(OwnPages.appSettings, OwnPages.allFilesAccess)) {
        val phone = calculatorChosen()
        phone.openOwnPage(page)
        phone.homeOnOwnPage()
        phone.screenOff(activityStops = false)
        expectEqual(false, phone.launcherShowsCalculator, "the launcher while the page is on top")
        phone.backToApp()
        expectEqual(false, phone.launcherShowsCalculator, "the launcher back in the app")
        phone.back(34)
        expectEqual(true, phone.launcherShowsCalculator, "the launcher after Back")
      }
    },
    "the screen turned off applies it, whether or not the activity stops" to {
      for (stops in listOf(true, false)) {
        val phone = calculatorChosen()
        phone.screenOff(activityStops = stops)
        expectEqual(true, phone.launcherShowsCalculator, "the launcher after the screen off (stops: $stops)")
      }
    },
    "after the screen comes back on a paused app, a new choice waits for the next way out" to {
      val phone = FakePhone()
      phone.launch()
      phone.screenOff(activityStops = false)
      phone.screenOn(activityStopped = false)
      phone.switchIcon(true)
      expectEqual(false, phone.launcherShowsCalculator, "the launcher with the app on screen")
      phone.home()
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after Home")
    },
    "a configuration change never applies it; the next way out does" to {
      val phone = calculatorChosen()
      phone.recreate()
      expectEqual(false, phone.launcherShowsCalculator, "the launcher after the recreation")
      expectEqual(true, phone.timing.pending, "pending after the recreation")
      phone.back(31)
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after Back")
    },
    "a process killed with a switch pending: start-up's choice waits for the next way out, then lands" to {
      val before = calculatorChosen()
      before.openOwnPage(OwnPages.appSettings)
      // Killed in the background; the user launches the app again, start-up re-sends the stored choice.
      val phone = FakePhone(before.packageManager)
      phone.launch()
      phone.switchIcon(true)
      expectEqual(false, phone.launcherShowsCalculator, "the launcher at start-up")
      phone.back(30)
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after Back")
    },
    "a choice that arrives once the app is off screen lands at once" to {
      val phone = FakePhone()
      phone.launch()
      phone.home()
      phone.switchIcon(true)
      expectEqual(true, phone.launcherShowsCalculator, "the launcher")
    },
    "a choice before any lifecycle event waits (the module may start after the activity)" to {
      val phone = FakePhone()
      phone.switchIcon(true)
      expectEqual(false, phone.launcherShowsCalculator, "the launcher")
    },
    "an unchanged choice sets nothing on any way out" to {
      val phone = FakePhone()
      phone.launch()
      phone.switchIcon(false)
      expectEqual(null, phone.timing.pending, "pending")
      phone.back(31)
      phone.screenOff(activityStops = true)
      expectEqual(emptyList<String>(), phone.packageManager.sets, "sets")
    },
    "the last choice wins, and choosing back the shown entry cancels the switch" to {
      val phone = calculatorChosen()
      phone.switchIcon(false)
      phone.home()
      expectEqual(false, phone.launcherShowsCalculator, "the launcher")
      expectEqual(emptyList<String>(), phone.packageManager.sets, "sets")
    },
  )
}
