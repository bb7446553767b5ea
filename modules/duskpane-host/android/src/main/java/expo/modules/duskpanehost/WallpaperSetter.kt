package expo.modules.duskpanehost

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.hardware.display.DisplayManager
import android.util.Log
import java.io.File

private const val TAG = "DuskpaneHost"

/** Location codes of the JS side. */
private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2
private const val BOTH = 3

internal class WallpaperSetter(
  private val context: Context,
) {
  /** True only when every requested screen took the picture; never throws. */
  fun set(
    path: String,
    location: Int,
    goToHome: Boolean,
  ): Boolean =
    try {
      val applied = location in HOME_SCREEN..BOTH && apply(File(localFilePath(path)), location)
      if (applied && goToHome) goHome()
      applied
    } catch (e: Throwable) {
      // Out of memory included: the answer is false, not a crash.
      Log.w(TAG, "Wallpaper not set", e)
      false
    }

  private fun apply(
    file: File,
    location: Int,
  ): Boolean {
    val manager = WallpaperManager.getInstance(context)
    if (!manager.isWallpaperSupported || !manager.isSetWallpaperAllowed) return false
    val bitmap = decodeForDisplay(file) ?: return false
    try {
      return when (location) {
        HOME_SCREEN -> {
          setFor(manager, bitmap, WallpaperManager.FLAG_SYSTEM)
        }

        LOCK_SCREEN -> {
          setFor(manager, bitmap, WallpaperManager.FLAG_LOCK)
        }

        else -> {
          setFor(manager, bitmap, WallpaperManager.FLAG_SYSTEM or WallpaperManager.FLAG_LOCK) ||
            setOneByOne(manager, bitmap)
        }
      }
    } finally {
      bitmap.recycle()
    }
  }

  // Some devices refuse both flags in one call but take them one at a time; both must take it.
  private fun setOneByOne(
    manager: WallpaperManager,
    bitmap: Bitmap,
  ): Boolean {
    val lock = setFor(manager, bitmap, WallpaperManager.FLAG_LOCK)
    val home = setFor(manager, bitmap, WallpaperManager.FLAG_SYSTEM)
    return lock && home
  }

  private fun setFor(
    manager: WallpaperManager,
    bitmap: Bitmap,
    which: Int,
  ): Boolean =
    try {
      manager.setBitmap(bitmap, null, true, which) != 0
    } catch (e: Exception) {
      Log.w(TAG, "WallpaperManager refused flags $which", e)
      false
    }

  // Decodes from the file as a stream, skipping pixels the largest display cannot show, so a huge
  // picture neither exhausts memory nor exceeds what the wallpaper service can draw.
  private fun decodeForDisplay(file: File): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    file.inputStream().buffered().use { BitmapFactory.decodeStream(it, null, bounds) }
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    val picture = PixelSize(bounds.outWidth, bounds.outHeight)
    val (displayLong, displayShort) = largestDisplaySize()
    val target = fitWithinDisplay(picture, displayLong, displayShort)
    val options = BitmapFactory.Options().apply { inSampleSize = decodeSampleSize(picture, target) }
    val sampled = file.inputStream().buffered().use { BitmapFactory.decodeStream(it, null, options) } ?: return null
    if (sampled.width <= target.width && sampled.height <= target.height) return sampled
    val scaled = Bitmap.createScaledBitmap(sampled, target.width, target.height, true)
    if (scaled !== sampled) sampled.recycle()
    return scaled
  }

  /** Long and short side of the largest mode of any display (a foldable has two); 0 when unknown. */
  private fun largestDisplaySize(): Pair<Int, Int> {
    val displays = (context.getSystemService(Context.DISPLAY_SERVICE) as? DisplayManager)?.displays ?: return 0 to 0
    var long = 0
    var short = 0
    for (display in displays) {
      for (mode in display.supportedModes) {
        long = maxOf(long, mode.physicalWidth, mode.physicalHeight)
        short = maxOf(short, minOf(mode.physicalWidth, mode.physicalHeight))
      }
    }
    return long to short
  }

  private fun goHome() {
    val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(home)
  }
}
