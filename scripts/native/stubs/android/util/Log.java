package android.util;

/** Keeps the warnings in memory, so a check can read what the module logged. */
public final class Log {
  public static final java.util.List<String> warnings = java.util.Collections.synchronizedList(new java.util.ArrayList<>());

  public static int w(String tag, String msg, Throwable tr) {
    warnings.add(tag + ": " + msg + (tr == null ? "" : " (" + tr + ")"));
    return 0;
  }
}
