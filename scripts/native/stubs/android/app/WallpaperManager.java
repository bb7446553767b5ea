package android.app;

import android.graphics.Bitmap;

/**
 * A wallpaper service that answers as a check scripts it and records every setBitmap call. The check
 * hands it out as the context's wallpaper service; getInstance asks the context for it.
 */
public class WallpaperManager {
  public static final int FLAG_SYSTEM = 1;
  public static final int FLAG_LOCK = 2;

  /** The answer of one setBitmap call for its flags: an id, 0 for refused, or a thrown exception. */
  public interface Answer {
    int answer(int which) throws java.io.IOException;
  }

  /** One setBitmap call: its flags, the bitmap's size, and the thread it came on. */
  public static final class Call {
    public final int which;
    public final int width;
    public final int height;
    public final String thread;

    Call(int which, int width, int height, String thread) {
      this.which = which;
      this.width = width;
      this.height = height;
      this.thread = thread;
    }
  }

  public boolean supported = true;
  public boolean allowed = true;
  /** When set, every call throws it, as a dead system service does. */
  public RuntimeException dead;
  public Answer answer = which -> 1;
  public final java.util.List<Call> calls = new java.util.ArrayList<>();

  public static WallpaperManager getInstance(android.content.Context context) {
    return (WallpaperManager) context.getSystemService(android.content.Context.WALLPAPER_SERVICE);
  }

  public boolean isWallpaperSupported() {
    if (dead != null) throw dead;
    return supported;
  }

  public boolean isSetWallpaperAllowed() {
    if (dead != null) throw dead;
    return allowed;
  }

  public int setBitmap(Bitmap fullImage, android.graphics.Rect visibleCropHint, boolean allowBackup, int which) throws java.io.IOException {
    if (dead != null) throw dead;
    if (fullImage.isRecycled()) throw new IllegalArgumentException("bitmap is recycled");
    synchronized (calls) {
      calls.add(new Call(which, fullImage.getWidth(), fullImage.getHeight(), Thread.currentThread().getName()));
    }
    return answer.answer(which);
  }
}
