package android.media;

import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/** Reads a file's orientation tag as the check scripts it per file; other files are upright. */
public class ExifInterface {
  public static final String TAG_ORIENTATION = "Orientation";
  public static final int ORIENTATION_UNDEFINED = 0;
  public static final int ORIENTATION_NORMAL = 1;
  public static final int ORIENTATION_FLIP_HORIZONTAL = 2;
  public static final int ORIENTATION_ROTATE_180 = 3;
  public static final int ORIENTATION_FLIP_VERTICAL = 4;
  public static final int ORIENTATION_TRANSPOSE = 5;
  public static final int ORIENTATION_ROTATE_90 = 6;
  public static final int ORIENTATION_TRANSVERSE = 7;
  public static final int ORIENTATION_ROTATE_270 = 8;

  /** The orientation tag of each file, by absolute path. */
  public static final Map<String, Integer> orientations = new ConcurrentHashMap<>();

  private final String path;

  public ExifInterface(String filename) throws IOException {
    File file = new File(filename);
    if (!file.isFile()) throw new FileNotFoundException(filename);
    path = file.getAbsolutePath();
  }

  public int getAttributeInt(String tag, int defaultValue) {
    if (!TAG_ORIENTATION.equals(tag)) return defaultValue;
    return orientations.getOrDefault(path, defaultValue);
  }
}
