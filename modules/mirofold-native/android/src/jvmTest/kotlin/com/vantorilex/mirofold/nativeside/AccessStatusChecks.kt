package com.vantorilex.mirofold.nativeside

internal object AccessStatusChecks : CheckGroup {
  private val currentCases = listOf(
    Triple(true, listOf(false, false), AccessStatus.GRANTED),
    Triple(false, listOf(true, true), AccessStatus.DENIED),
    Triple(null, listOf(true, true), AccessStatus.GRANTED),
    Triple(null, listOf(true, false), AccessStatus.DENIED),
    Triple(null, listOf(false, true), AccessStatus.DENIED),
  )

  private val requestCases = listOf(
    listOf(PermissionAnswer(true, true), PermissionAnswer(true, true)) to AccessStatus.GRANTED,
    listOf(PermissionAnswer(true, true), PermissionAnswer(false, true)) to AccessStatus.DENIED,
    listOf(PermissionAnswer(false, false), PermissionAnswer(true, true)) to AccessStatus.PERMANENTLY_DENIED,
  )

  override val checks = currentCases.map { (allFiles, legacy, status) ->
    "all-files access $allFiles with the legacy permissions $legacy is $status" to {
      expectEqual(status, AccessStatus.current(allFiles, legacy), "status")
    }
  } + requestCases.map { (answers, status) ->
    "legacy answers $answers give $status" to {
      expectEqual(status, AccessStatus.afterLegacyRequest(answers), "status")
    }
  }
}
