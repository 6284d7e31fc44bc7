package android.content.pm;

import android.content.ComponentName;
import android.util.AndroidException;
import androidx.annotation.NonNull;

public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int COMPONENT_ENABLED_STATE_DEFAULT = 0;
  public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
  public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
  public static final int DONT_KILL_APP = 1;
  public static final int MATCH_DISABLED_COMPONENTS = 512;

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }

  @NonNull public abstract ActivityInfo getActivityInfo(@NonNull ComponentName component, int flags) throws NameNotFoundException;
  public abstract void setComponentEnabledSetting(@NonNull ComponentName componentName, int newState, int flags);
  public abstract int getComponentEnabledSetting(@NonNull ComponentName componentName);
}
