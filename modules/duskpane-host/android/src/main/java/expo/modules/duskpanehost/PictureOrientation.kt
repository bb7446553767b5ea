package expo.modules.duskpanehost

import android.graphics.Matrix
import android.graphics.Rect
import android.media.ExifInterface
import java.io.File
import java.io.IOException

/**
 * The EXIF orientation of a picture file (1 to 8, 1 when it has none): a camera stores pixels as the
 * sensor saw them and this tag says how to show them. Decoders ignore it, so the crop applies it.
 */
internal fun exifOrientation(file: File): Int =
  try {
    ExifInterface(file.path)
      .getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL)
      .takeIf { it in ExifInterface.ORIENTATION_NORMAL..ExifInterface.ORIENTATION_ROTATE_270 }
      ?: ExifInterface.ORIENTATION_NORMAL
  } catch (e: IOException) {
    ExifInterface.ORIENTATION_NORMAL
  }

/** Orientations 5 to 8 show the stored pixels turned a quarter. */
internal fun turnsQuarter(orientation: Int) = orientation >= ExifInterface.ORIENTATION_TRANSPOSE

/** The size a picture stored at [stored] is shown at. */
internal fun displayedSize(
  stored: PixelSize,
  orientation: Int,
) = if (turnsQuarter(orientation)) PixelSize(stored.height, stored.width) else stored

/** The stored pixels a rectangle of the shown picture comes from. */
internal fun storedRect(
  shown: Rect,
  stored: PixelSize,
  orientation: Int,
): Rect {
  val w = stored.width
  val h = stored.height

  // Where a corner of the shown picture lies in the stored one.
  fun corner(
    x: Int,
    y: Int,
  ): Pair<Int, Int> =
    when (orientation) {
      ExifInterface.ORIENTATION_FLIP_HORIZONTAL -> w - x to y
      ExifInterface.ORIENTATION_ROTATE_180 -> w - x to h - y
      ExifInterface.ORIENTATION_FLIP_VERTICAL -> x to h - y
      ExifInterface.ORIENTATION_TRANSPOSE -> y to x
      ExifInterface.ORIENTATION_ROTATE_90 -> y to h - x
      ExifInterface.ORIENTATION_TRANSVERSE -> w - y to h - x
      ExifInterface.ORIENTATION_ROTATE_270 -> w - y to x
      else -> x to y
    }
  val (x1, y1) = corner(shown.left, shown.top)
  val (x2, y2) = corner(shown.right, shown.bottom)
  return Rect(minOf(x1, x2), minOf(y1, y2), maxOf(x1, x2), maxOf(y1, y2))
}

/** The turn or mirror that shows stored pixels upright; null when they already are. */
internal fun orientationMatrix(orientation: Int): Matrix? =
  when (orientation) {
    ExifInterface.ORIENTATION_FLIP_HORIZONTAL -> Matrix().apply { postScale(-1f, 1f) }
    ExifInterface.ORIENTATION_ROTATE_180 -> Matrix().apply { postRotate(180f) }
    ExifInterface.ORIENTATION_FLIP_VERTICAL -> Matrix().apply { postScale(1f, -1f) }
    ExifInterface.ORIENTATION_TRANSPOSE -> Matrix().apply { postRotate(90f) }.apply { postScale(-1f, 1f) }
    ExifInterface.ORIENTATION_ROTATE_90 -> Matrix().apply { postRotate(90f) }
    ExifInterface.ORIENTATION_TRANSVERSE -> Matrix().apply { postRotate(-90f) }.apply { postScale(-1f, 1f) }
    ExifInterface.ORIENTATION_ROTATE_270 -> Matrix().apply { postRotate(-90f) }
    else -> null
  }
