package android.graphics;

/**
 * What the fake decoders did, for the checks: pixels decoded, bitmaps alive and the most pixels alive
 * at once. A bitmap is counted from its creation until it is recycled, whether it holds real pixels
 * (small real pictures) or only models them (the large made-up ones).
 */
public final class FakePixels {
  static final java.util.Set<Object> live = java.util.Collections.newSetFromMap(new java.util.IdentityHashMap<>());
  static long decoded;
  static long alive;
  static long peak;
  static int decodersOpen;

  private FakePixels() {}

  public static synchronized void reset() {
    live.clear();
    decoded = 0;
    alive = 0;
    peak = 0;
    decodersOpen = 0;
  }

  public static synchronized long decoded() { return decoded; }
  public static synchronized long peakAlive() { return peak; }
  public static synchronized int bitmapsAlive() { return live.size(); }
  public static synchronized int decodersOpen() { return decodersOpen; }

  static synchronized void created(Bitmap bitmap, boolean decodedFromFile) {
    long pixels = (long) bitmap.getWidth() * bitmap.getHeight();
    live.add(bitmap);
    alive += pixels;
    peak = Math.max(peak, alive);
    if (decodedFromFile) decoded += pixels;
  }

  static synchronized void recycled(Bitmap bitmap) {
    if (live.remove(bitmap)) alive -= (long) bitmap.getWidth() * bitmap.getHeight();
  }

  static synchronized void decoderOpened() { decodersOpen++; }
  static synchronized void decoderClosed() { decodersOpen--; }
}
