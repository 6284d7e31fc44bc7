package com.vantorilex.mirofold.nativeside

/** A phone that was launched and asked for the calculator entry while the app was on screen. */
private fun calculatorChosen(): FakePhone {
  val phone = FakePhone()
  phone.launch()
  phone.switchIcon(true)
  expectEqual(false, phone.launcherShowsCalculator, "the launcher while the app is on screen")
  return phone
}

// Every way the app leaves the screen, each as Android drives the activity.
private val waysOut: List<Pair<String, (FakePhone) -> Unit>> =
  listOf(29, 30, 31, 32, 33, 34, 35).map { sdk -> "Back on Android API $sdk" to { phone: FakePhone -> phone.back(sdk) } } +
    listOf(
      "Home" to { phone -> phone.home() },
      "the screen off, the activity stopped" to { phone -> phone.screenOff(activityStops = true) },
      "the screen off, the activity only paused" to { phone -> phone.screenOff(activityStops = false) },
    )

internal object IconSwitchTimingChecks : CheckGroup {
  override val checks = waysOut.map { (way, leave) ->
    "$way applies the switch" to {
      val phone = calculatorChosen()
      leave(phone)
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after $way")
      expectEqual(null, phone.timing.pending, "pending after $way")
    }
  } + listOf<Pair<String, () -> Unit>>(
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
    "the task swiped away with an own page on top applies it, the page going with the task" to {
      val phone = calculatorChosen()
      phone.openOwnPage(OwnPages.allFilesAccess)
      phone.homeOnOwnPage()
      phone.taskRemoved()
      expectEqual(true, phone.launcherShowsCalculator, "the launcher after the task went")
    },
    "the activity reclaimed under an own page does not apply it" to {
      val phone = calculatorChosen()
      phone.openOwnPage(OwnPages.appSettings)
      phone.activityReclaimed()
      expectEqual(false, phone.launcherShowsCalculator, "the launcher with the page still shown")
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
