package com.vantorilex.mirofold.nativeside

internal object WindowPrivacyChecks : CheckGroup {
  private val cases = listOf(
    Triple(33, true, WindowPrivacy(recentsScreenshot = false, secure = false)),
    Triple(35, false, WindowPrivacy(recentsScreenshot = false, secure = false)),
    Triple(32, true, WindowPrivacy(recentsScreenshot = null, secure = true)),
    Triple(29, false, WindowPrivacy(recentsScreenshot = null, secure = false)),
  )

  override val checks = cases.map { (sdk, vaultShown, expected) ->
    "API $sdk with the Vault shown $vaultShown" to {
      expectEqual(expected, windowPrivacy(sdk, vaultShown), "window privacy")
    }
  }
}
