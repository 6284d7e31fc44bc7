package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_SCREEN_OFF = "android.intent.action.SCREEN_OFF";

  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }
}
