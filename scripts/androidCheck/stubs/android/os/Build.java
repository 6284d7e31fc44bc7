package android.os;

public class Build {
  public static class VERSION {
    // Not a compile-time constant, as on a device.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int R = 30;
    public static final int TIRAMISU = 33;
  }
}
