package android.provider;

public final class MediaStore {
  public static final String AUTHORITY = "media";

  public interface MediaColumns {
    @Deprecated String DATA = "_data";
  }
}
