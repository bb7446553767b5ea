package expo.modules.duskpanehost

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Rect
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import java.io.File

/** A rectangle in a picture's pixels, as the crop editor frames it. */
internal data class CropRegion(
  val originX: Int,
  val originY: Int,
  val width: Int,
  val height: Int,
)

/**
 * Crops a picture to a JPEG no larger than the wallpaper needs ([wallpaperSize] for [panels]): only the
 * region is decoded, and at the coarsest power-of-two step that still leaves the output's pixels, so
 * memory follows the output size, not the photo's.
 */
internal class RegionCrop(
  private val panels: () -> List<PixelSize>,
) {
  /** Writes the crop of [source] to [output] at [quality] (0..100) and answers its size. */
  fun crop(
    source: File,
    region: CropRegion,
    quality: Int,
    output: File,
  ): PixelSize {
    val picture = pictureBounds(source) ?: throw PictureUnreadableException(source.path)
    val area = Rect(region.originX, region.originY, region.originX + region.width, region.originY + region.height)
    if (region.width <= 0 || region.height <= 0 || !area.intersect(0, 0, picture.width, picture.height)) {
      throw CropOutsidePictureException(region, picture)
    }
    val areaSize = PixelSize(area.width(), area.height())
    val target = wallpaperSize(areaSize, panels())
    val options =
      BitmapFactory.Options().apply {
        inSampleSize = decodeSampleSize(areaSize, target)
        inPreferredConfig = Bitmap.Config.ARGB_8888
      }
    val decoder = openDecoder(source) ?: throw PictureUnreadableException(source.path)
    val sampled =
      try {
        decoder.decodeRegion(area, options)
      } finally {
        decoder.recycle()
      }
    sampled ?: throw PictureUnreadableException(source.path)
    val scaled =
      try {
        if (sampled.width <= target.width && sampled.height <= target.height) {
          sampled
        } else {
          Bitmap.createScaledBitmap(sampled, target.width, target.height, true)
        }
      } catch (e: Throwable) {
        sampled.recycle()
        throw e
      }
    if (scaled !== sampled) sampled.recycle()
    try {
      val written = output.outputStream().buffered().use { scaled.compress(Bitmap.CompressFormat.JPEG, quality, it) }
      if (!written) throw PictureUnreadableException(source.path)
      return PixelSize(scaled.width, scaled.height)
    } finally {
      scaled.recycle()
    }
  }

  private fun openDecoder(source: File): BitmapRegionDecoder? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      BitmapRegionDecoder.newInstance(source.path)
    } else {
      @Suppress("DEPRECATION")
      BitmapRegionDecoder.newInstance(source.path, false)
    }
}

internal class PictureUnreadableException(
  path: String,
) : CodedException("ERR_PICTURE_UNREADABLE", "The file is missing or not a picture: $path", null)

internal class CropOutsidePictureException(
  region: CropRegion,
  picture: PixelSize,
) : CodedException(
    "ERR_CROP_OUTSIDE_PICTURE",
    "The crop $region lies outside the ${picture.width}x${picture.height} picture",
    null,
  )
