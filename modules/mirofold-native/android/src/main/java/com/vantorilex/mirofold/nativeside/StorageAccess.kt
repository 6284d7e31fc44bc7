package com.vantorilex.mirofold.nativeside

import android.os.Build
import android.os.Environment

/** Whether the app holds Android 11's all-files access; null before Android 11, which has none. */
internal fun holdsAllFilesAccess(): Boolean? =
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) Environment.isExternalStorageManager() else null
