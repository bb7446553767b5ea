package expo.modules.duskpanehost

import android.graphics.BitmapFactory
import java.io.File

/** The picture's stored size from its header alone (no pixels decoded); null when the file is no picture. */
internal fun pictureBounds(file: File): PixelSize? {
  if (!file.isFile) return null
  val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
  BitmapFactory.decodeFile(file.path, bounds)
  return if (bounds.outWidth > 0 && bounds.outHeight > 0) PixelSize(bounds.outWidth, bounds.outHeight) else null
}

/** The picture's size as shown (its EXIF orientation applied), from the header alone. */
internal fun shownBounds(file: File): PixelSize? = pictureBounds(file)?.let { displayedSize(it, exifOrientation(file)) }
