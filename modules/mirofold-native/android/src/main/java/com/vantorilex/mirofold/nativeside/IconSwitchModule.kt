package com.vantorilex.mirofold.nativeside

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Answers the app's icon channel: "switchIcon" picks which launcher entry is shown. */
class IconSwitchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MirofoldIconSwitch")

    AsyncFunction("switchIcon") { args: Map<String, Any?> ->
      val calculator = args["enableCalculator"] as? Boolean
        ?: throw Exceptions.IllegalArgument("switchIcon expects {\"enableCalculator\": bool}")
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      LauncherEntries(context).show(calculator)
    }
  }
}
