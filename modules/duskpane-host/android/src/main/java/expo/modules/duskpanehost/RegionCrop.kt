package expo.modules.duskpanehost

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.graphics.BitmapRegionDecoder
import android.graphics.Matrix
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
 * Crops a picture to an upright JPEG no larger than the wallpaper needs ([wallpaperSize] for [panels]):
 * only the region is decoded, and at the coarsest power-of-two step that still leaves the output's pixels, so
 * memory follows the output size, not the photo's.
 */
internal class RegionCrop(
  private val panels: () -> List<PixelSize>,
) {
  /**
   * Writes the crop of [source] to [output] at [quality] (0..100) and answers its size. [region] is in
   * the picture's pixels as shown, its EXIF orientation applied, and so is the output.
   */
  fun crop(
    source: File,
    region: CropRegion,
    quality: Int,
    output: File,
  ): PixelSize {
    val stored = pictureBounds(source) ?: throw PictureUnreadableException(source.path)
    val orientation = exifOrientation(source)
    val shown = displayedSize(stored, orientation)
    val area = Rect(region.originX, region.originY, region.originX + region.width, region.originY + region.height)
    if (region.width <= 0 || region.height <= 0 || !area.intersect(0, 0, shown.width, shown.height)) {
      throw CropOutsidePictureException(region, shown)
    }
    val storedArea = storedRect(area, stored, orientation)
    val areaSize = PixelSize(storedArea.width(), storedArea.height())
    // The size rule holds in either orientation, so it is worked out on the stored pixels.
    val target = wallpaperSize(areaSize, panels())
    val options =
      BitmapFactory.Options().apply {
        inSampleSize = decodeSampleSize(areaSize, target)
        inPreferredConfig = Bitmap.Config.ARGB_8888
      }
    val decoder = openDecoder(source) ?: throw PictureUnreadableException(source.path)
    val sampled =
      try {
        decoder.decodeRegion(storedArea, options)
      } finally {
        decoder.recycle()
      }
    sampled ?: throw PictureUnreadableException(source.path)
    val upright =
      try {
        fitAndTurn(sampled, target, orientation)
      } catch (e: Throwable) {
        sampled.recycle()
        throw e
      }
    if (upright !== sampled) sampled.recycle()
    try {
      val written = output.outputStream().buffered().use { upright.compress(Bitmap.CompressFormat.JPEG, quality, it) }
      if (!written) throw PictureUnreadableException(source.path)
      return PixelSize(upright.width, upright.height)
    } finally {
      upright.recycle()
    }
  }

  // One new bitmap at most: the scale down to the target and the turn upright in a single draw.
  private fun fitAndTurn(
    sampled: Bitmap,
    target: PixelSize,
    orientation: Int,
  ): Bitmap {
    val fits = sampled.width <= target.width && sampled.height <= target.height
    val turn = orientationMatrix(orientation)
    if (turn ==
      null
    ) {
      return if (fits) sampled else Bitmap.createScaledBitmap(sampled, target.width, target.height, true)
    }
    val matrix = Matrix()
    if (!fits) matrix.postScale(target.width.toFloat() / sampled.width, target.height.toFloat() / sampled.height)
    matrix.postConcat(turn)
    return Bitmap.createBitmap(sampled, 0, 0, sampled.width, sampled.height, matrix, true)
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
