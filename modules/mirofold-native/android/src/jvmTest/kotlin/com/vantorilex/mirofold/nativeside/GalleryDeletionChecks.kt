package com.vantorilex.mirofold.nativeside

internal object GalleryDeletionChecks : CheckGroup {
  private val foreign = listOf(
    "content://com.example.files/external/images/media/7",
    "content://media.evil/external/images/media/7",
    "file:///storage/emulated/0/DCIM/IMG_7.jpg",
    "media/external/images/media/7",
    "content://media\\x/7",
  )

  override val checks = listOf<Pair<String, () -> Unit>>(
    "a holder of all-files access deletes the row and its file" to {
      val store = FakeMediaStore()
      val uri = store.add(7)
      expectEqual(DeleteOutcome.DELETED, deletion(store).delete(uri, allFilesAccess = true), "outcome")
      expectTrue(!store.hasRow(uri), "the row is gone")
      expectTrue(!store.fileOf(7).exists(), "the file is gone")
    },
    "without all-files access nothing is deleted" to {
      val store = FakeMediaStore()
      val uri = store.add(7)
      expectEqual(DeleteOutcome.NO_ACCESS, deletion(store).delete(uri, allFilesAccess = false), "outcome")
      expectTrue(store.hasRow(uri) && store.fileOf(7).exists(), "the row and the file stay")
    },
    "a row that went while its file stayed is not a deletion" to {
      val store = FakeMediaStore(fileDeleteFails = true)
      val uri = store.add(7)
      expectEqual(DeleteOutcome.NOT_DELETED, deletion(store).delete(uri, allFilesAccess = true), "outcome")
    },
    "a row without a known path counts as deleted once it went" to {
      val store = FakeMediaStore()
      val uri = store.add(7, withPath = false)
      expectEqual(DeleteOutcome.DELETED, deletion(store).delete(uri, allFilesAccess = true), "outcome")
    },
    "an item that is not there is not deleted" to {
      val store = FakeMediaStore()
      store.add(7)
      val other = "content://media/external/images/media/8"
      expectEqual(DeleteOutcome.NOT_DELETED, deletion(store).delete(other, allFilesAccess = true), "outcome")
      expectTrue(store.fileOf(7).exists(), "the other file stays")
    },
  ) + foreign.map { uri ->
    "$uri is not the media store's and is left alone" to {
      val store = FakeMediaStore()
      store.add(7)
      expectEqual(DeleteOutcome.NOT_MEDIA_STORE, deletion(store).delete(uri, allFilesAccess = true), "outcome")
      expectTrue(store.hasRow("content://media/external/images/media/7"), "the row stays")
    }
  }
}
