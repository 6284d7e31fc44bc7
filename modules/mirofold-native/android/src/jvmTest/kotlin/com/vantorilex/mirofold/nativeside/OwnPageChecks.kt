package com.vantorilex.mirofold.nativeside

internal object OwnPageChecks : CheckGroup {
  override val checks = listOf<Pair<String, () -> Unit>>(
    "a page is on top from its start until the user came back from it" to {
      val page = OwnPage()
      page.opened()
      expectTrue(page.open, "open once started")
      page.appPaused()
      expectTrue(page.cameBack(), "back from the page")
      expectTrue(!page.open, "closed after coming back")
    },
    "a resume before the app was left is not coming back" to {
      val page = OwnPage()
      page.opened()
      expectTrue(!page.cameBack(), "came back without having left")
      expectTrue(page.open, "still open")
    },
    "a pause before the page was started does not count" to {
      val page = OwnPage()
      page.appPaused()
      page.opened()
      expectTrue(!page.cameBack(), "came back")
    },
    "either page on top counts as an own page on top" to {
      for (page in listOf(OwnPages.allFilesAccess, OwnPages.appSettings)) {
        OwnPages.allFilesAccess.close()
        OwnPages.appSettings.close()
        expectTrue(!OwnPages.onTop, "on top with no page open")
        page.opened()
        expectTrue(OwnPages.onTop, "on top with one page open")
        page.close()
      }
    },
  )
}
