package android.content.pm;

public class ComponentInfo {
  /** The component's own android:enabled from the manifest. */
  public boolean enabled;

  /** Whether this component and its application are both enabled in the manifest. */
  public boolean isEnabled() { throw new RuntimeException("Stub!"); }
}
