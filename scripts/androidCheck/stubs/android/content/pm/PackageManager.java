package android.content.pm;

import android.content.ComponentName;

public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int COMPONENT_ENABLED_STATE_DEFAULT = 0;
  public static final int COMPONENT_ENABLED_STATE_ENABLED = 1;
  public static final int COMPONENT_ENABLED_STATE_DISABLED = 2;
  public static final int DONT_KILL_APP = 1;
  public static final int MATCH_DISABLED_COMPONENTS = 512;

  public static class NameNotFoundException extends Exception {
    public NameNotFoundException() {}
  }

  public abstract ActivityInfo getActivityInfo(ComponentName component, int flags) throws NameNotFoundException;
  public abstract void setComponentEnabledSetting(ComponentName componentName, int newState, int flags);
  public abstract int getComponentEnabledSetting(ComponentName componentName);
}
