package android.graphics;

public class BitmapFactory {
  public static class Options {
    public boolean inJustDecodeBounds;
    public int inSampleSize;
    public Bitmap.Config inPreferredConfig = Bitmap.Config.ARGB_8888;
    public int outWidth;
    public int outHeight;
  }

  /** Bounds only (outWidth/outHeight, no pixels) or the picture at inSampleSize; null for no picture. */
  public static Bitmap decodeFile(String pathName, Options opts) {
    java.io.File file = new java.io.File(pathName);
    return fill(opts, Pictures.bounds(file), () -> Pictures.decode(file, null, sample(opts)));
  }

  public static Bitmap decodeStream(java.io.InputStream is, Rect outPadding, Options opts) {
    if (opts != null && opts.inJustDecodeBounds) return fill(opts, Pictures.bounds(is), () -> null);
    Bitmap bitmap = Pictures.decode(is, null, sample(opts));
    if (opts != null) {
      opts.outWidth = bitmap == null ? -1 : bitmap.getWidth();
      opts.outHeight = bitmap == null ? -1 : bitmap.getHeight();
    }
    return bitmap;
  }

  private static Bitmap fill(Options opts, int[] bounds, java.util.function.Supplier<Bitmap> decode) {
    if (opts != null) {
      opts.outWidth = bounds == null ? -1 : bounds[0];
      opts.outHeight = bounds == null ? -1 : bounds[1];
      if (opts.inJustDecodeBounds) return null;
    }
    return bounds == null ? null : decode.get();
  }

  private static int sample(Options opts) {
    return opts == null ? 1 : Math.max(1, Integer.highestOneBit(Math.max(1, opts.inSampleSize)));
  }
}
