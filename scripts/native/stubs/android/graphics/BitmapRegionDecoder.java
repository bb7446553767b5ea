package android.graphics;

import java.io.File;
import java.io.IOException;

/** Decodes rectangles of a picture file; the last region and step asked are kept for the checks. */
public final class BitmapRegionDecoder {
  public static volatile Rect lastRegion;
  public static volatile int lastSampleSize;

  private final File file;
  private final int width;
  private final int height;
  private boolean recycled;

  private BitmapRegionDecoder(File file, int[] bounds) {
    this.file = file;
    this.width = bounds[0];
    this.height = bounds[1];
    FakePixels.decoderOpened();
  }

  public static BitmapRegionDecoder newInstance(String pathName) throws IOException {
    File file = new File(pathName);
    int[] bounds = Pictures.bounds(file);
    if (bounds == null) throw new IOException("Image format not supported: " + pathName);
    return new BitmapRegionDecoder(file, bounds);
  }

  @Deprecated
  public static BitmapRegionDecoder newInstance(String pathName, boolean isShareable) throws IOException {
    return newInstance(pathName);
  }

  public Bitmap decodeRegion(Rect rect, BitmapFactory.Options options) {
    if (recycled) throw new IllegalStateException("decodeRegion called on recycled region decoder");
    if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= width || rect.top >= height) {
      throw new IllegalArgumentException("rectangle is outside the image");
    }
    int sample = options == null ? 1 : Math.max(1, Integer.highestOneBit(Math.max(1, options.inSampleSize)));
    lastRegion = new Rect(rect.left, rect.top, rect.right, rect.bottom);
    lastSampleSize = sample;
    return Pictures.decode(file, rect, sample);
  }

  public int getWidth() { return width; }
  public int getHeight() { return height; }
  public boolean isRecycled() { return recycled; }

  public void recycle() {
    if (recycled) return;
    recycled = true;
    FakePixels.decoderClosed();
  }
}
