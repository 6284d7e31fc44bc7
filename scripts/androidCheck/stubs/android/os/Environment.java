package android.os;

import androidx.annotation.NonNull;
import java.io.File;

public class Environment {
  public static boolean isExternalStorageManager() { throw new RuntimeException("Stub!"); }
  public static boolean isExternalStorageManager(@NonNull File path) { throw new RuntimeException("Stub!"); }
}
