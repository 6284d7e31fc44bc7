package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.NonNull;

public class ContextWrapper extends Context {
  @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
  @Override public PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  @Override public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
  @Override public int checkSelfPermission(@NonNull String permission) { throw new RuntimeException("Stub!"); }
  @Override public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
