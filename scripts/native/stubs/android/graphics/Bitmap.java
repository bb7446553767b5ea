package android.graphics;

public final class Bitmap {
  public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) { throw new UnsupportedOperationException("compile-only stub"); }
  public int getWidth() { throw new UnsupportedOperationException("compile-only stub"); }
  public int getHeight() { throw new UnsupportedOperationException("compile-only stub"); }
  public void recycle() { throw new UnsupportedOperationException("compile-only stub"); }
}
