package android.graphics;

import java.awt.image.BufferedImage;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import javax.imageio.ImageIO;
import javax.imageio.ImageReadParam;
import javax.imageio.ImageReader;
import javax.imageio.stream.ImageInputStream;

/**
 * Picture files as the fake decoders see them: real ones through the JDK's image readers (the size from
 * the header alone, pixels only for the region and step asked), and made-up large ones, a line
 * "FAKEPICTURE width height", whose pixels are modelled, never allocated.
 */
final class Pictures {
  static final String MADE_UP = "FAKEPICTURE ";

  private Pictures() {}

  /** Width and height, or null when the file is missing or no picture. */
  static int[] bounds(InputStream in) {
    try {
      byte[] head = peek(in);
      int[] madeUp = madeUp(head);
      if (madeUp != null) return madeUp;
      try (ImageInputStream images = ImageIO.createImageInputStream(new java.io.SequenceInputStream(new java.io.ByteArrayInputStream(head), in))) {
        ImageReader reader = readerFor(images);
        if (reader == null) return null;
        try {
          return new int[] {reader.getWidth(0), reader.getHeight(0)};
        } finally {
          reader.dispose();
        }
      }
    } catch (IOException | RuntimeException e) {
      return null;
    }
  }

  static int[] bounds(File file) {
    if (!file.isFile()) return null;
    try (InputStream in = new FileInputStream(file)) {
      return bounds(in);
    } catch (IOException e) {
      return null;
    }
  }

  /** The region (whole picture when null) decoded at every sample-th pixel; null when it cannot be read. */
  static Bitmap decode(InputStream in, Rect region, int sample) {
    int step = Math.max(1, sample);
    try {
      byte[] head = peek(in);
      int[] madeUp = madeUp(head);
      if (madeUp != null) {
        Rect area = region != null ? region : new Rect(0, 0, madeUp[0], madeUp[1]);
        return new Bitmap(ceilDiv(area.width(), step), ceilDiv(area.height(), step), null, true);
      }
      try (ImageInputStream images = ImageIO.createImageInputStream(new java.io.SequenceInputStream(new java.io.ByteArrayInputStream(head), in))) {
        ImageReader reader = readerFor(images);
        if (reader == null) return null;
        try {
          ImageReadParam param = reader.getDefaultReadParam();
          if (region != null) param.setSourceRegion(new java.awt.Rectangle(region.left, region.top, region.width(), region.height()));
          param.setSourceSubsampling(step, step, 0, 0);
          BufferedImage image = reader.read(0, param);
          return new Bitmap(image.getWidth(), image.getHeight(), image, true);
        } finally {
          reader.dispose();
        }
      }
    } catch (IOException | RuntimeException e) {
      return null;
    }
  }

  static Bitmap decode(File file, Rect region, int sample) {
    if (!file.isFile()) return null;
    try (InputStream in = new FileInputStream(file)) {
      return decode(in, region, sample);
    } catch (IOException e) {
      return null;
    }
  }

  private static byte[] peek(InputStream in) throws IOException {
    return in.readNBytes(64);
  }

  private static int[] madeUp(byte[] head) {
    String text = new String(head, StandardCharsets.US_ASCII);
    if (!text.startsWith(MADE_UP)) return null;
    String[] parts = text.substring(MADE_UP.length()).trim().split("\\s+");
    return new int[] {Integer.parseInt(parts[0]), Integer.parseInt(parts[1])};
  }

  private static ImageReader readerFor(ImageInputStream images) {
    if (images == null) return null;
    Iterator<ImageReader> readers = ImageIO.getImageReaders(images);
    if (!readers.hasNext()) return null;
    ImageReader reader = readers.next();
    reader.setInput(images, true, true);
    return reader;
  }

  private static int ceilDiv(int a, int b) {
    return (a + b - 1) / b;
  }
}
