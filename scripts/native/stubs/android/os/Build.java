package android.os;

public final class Build {
  public static final class VERSION {
    /** Not final here, so a check can play an older or newer device. */
    public static int SDK_INT = 36;
  }

  public static final class VERSION_CODES {
    public static final int S = 31;
    public static final int UPSIDE_DOWN_CAKE = 34;
  }
}
