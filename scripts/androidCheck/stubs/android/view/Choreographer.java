package android.view;

public final class Choreographer {
  public interface FrameCallback {
    void doFrame(long frameTimeNanos);
  }

  public static Choreographer getInstance() { throw new RuntimeException("Stub!"); }
  public void postFrameCallback(FrameCallback callback) { throw new RuntimeException("Stub!"); }
}
