package android.graphics;

import java.awt.Graphics2D;
import java.awt.RenderingHints;
import java.awt.image.BufferedImage;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import javax.imageio.IIOImage;
import javax.imageio.ImageIO;
import javax.imageio.ImageWriteParam;
import javax.imageio.ImageWriter;
import javax.imageio.stream.ImageOutputStream;

/** A bitmap with real pixels (a BufferedImage) or only a modelled size; counted while not recycled. */
public final class Bitmap {
  public enum Config { ARGB_8888, RGB_565 }

  public enum CompressFormat { JPEG, PNG, WEBP }

  private final int width;
  private final int height;
  private final BufferedImage image;
  private boolean recycled;

  Bitmap(int width, int height, BufferedImage image, boolean decoded) {
    this.width = width;
    this.height = height;
    this.image = image;
    FakePixels.created(this, decoded);
  }

  public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) {
    src.checkAlive();
    if (dstWidth <= 0 || dstHeight <= 0) throw new IllegalArgumentException("width and height must be > 0");
    if (src.width == dstWidth && src.height == dstHeight) return src;
    if (src.image == null) return new Bitmap(dstWidth, dstHeight, null, false);
    BufferedImage scaled = new BufferedImage(dstWidth, dstHeight, BufferedImage.TYPE_INT_RGB);
    Graphics2D g = scaled.createGraphics();
    g.setRenderingHint(RenderingHints.KEY_INTERPOLATION, filter ? RenderingHints.VALUE_INTERPOLATION_BILINEAR : RenderingHints.VALUE_INTERPOLATION_NEAREST_NEIGHBOR);
    g.drawImage(src.image, 0, 0, dstWidth, dstHeight, null);
    g.dispose();
    return new Bitmap(dstWidth, dstHeight, scaled, false);
  }

  /** The source's rectangle drawn through the matrix, sized to the bounds of the result. */
  public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height, Matrix m, boolean filter) {
    source.checkAlive();
    if (x < 0 || y < 0 || x + width > source.width || y + height > source.height) throw new IllegalArgumentException("x + width must be <= bitmap.width()");
    boolean whole = x == 0 && y == 0 && width == source.width && height == source.height;
    if (whole && (m == null || m.isIdentity())) return source;
    Matrix matrix = m == null ? new Matrix() : m;
    double[] box = matrix.mapBounds(width, height);
    int dstWidth = (int) Math.round(box[2] - box[0]);
    int dstHeight = (int) Math.round(box[3] - box[1]);
    if (source.image == null) return new Bitmap(dstWidth, dstHeight, null, false);
    BufferedImage out = new BufferedImage(dstWidth, dstHeight, BufferedImage.TYPE_INT_RGB);
    Graphics2D g = out.createGraphics();
    g.setRenderingHint(RenderingHints.KEY_INTERPOLATION, filter ? RenderingHints.VALUE_INTERPOLATION_BILINEAR : RenderingHints.VALUE_INTERPOLATION_NEAREST_NEIGHBOR);
    g.transform(new java.awt.geom.AffineTransform(matrix.a, matrix.d, matrix.b, matrix.e, matrix.c - box[0], matrix.f - box[1]));
    g.drawImage(source.image.getSubimage(x, y, width, height), 0, 0, null);
    g.dispose();
    return new Bitmap(dstWidth, dstHeight, out, false);
  }

  /** Writes the picture: a real JPEG at the quality for real pixels, the made-up line for modelled ones. */
  public boolean compress(CompressFormat format, int quality, OutputStream stream) {
    checkAlive();
    if (quality < 0 || quality > 100) throw new IllegalArgumentException("quality must be 0..100");
    try {
      if (image == null) {
        stream.write((Pictures.MADE_UP + width + " " + height + "\n").getBytes(StandardCharsets.US_ASCII));
        return true;
      }
      if (format != CompressFormat.JPEG) return ImageIO.write(image, "png", stream);
      ImageWriter writer = ImageIO.getImageWritersByFormatName("jpeg").next();
      try (ImageOutputStream out = ImageIO.createImageOutputStream(stream)) {
        writer.setOutput(out);
        ImageWriteParam param = writer.getDefaultWriteParam();
        param.setCompressionMode(ImageWriteParam.MODE_EXPLICIT);
        param.setCompressionQuality(quality / 100f);
        writer.write(null, new IIOImage(image, null, null), param);
      } finally {
        writer.dispose();
      }
      return true;
    } catch (IOException e) {
      return false;
    }
  }

  public int getWidth() { return width; }
  public int getHeight() { return height; }
  public boolean isRecycled() { return recycled; }

  public void recycle() {
    if (recycled) return;
    recycled = true;
    FakePixels.recycled(this);
  }

  private void checkAlive() {
    if (recycled) throw new IllegalStateException("Can't use a recycled bitmap");
  }
}
