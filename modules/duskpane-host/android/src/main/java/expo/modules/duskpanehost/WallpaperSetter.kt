package expo.modules.duskpanehost

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.File

/** Location codes of the JS side. */
private const val HOME_SCREEN = 1
private const val LOCK_SCREEN = 2
private const val BOTH = 3

internal class WallpaperSetter(
  private val context: Context,
  private val panels: () -> List<PixelSize> = { builtInPanels(context) },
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
      logWarning("Wallpaper not set", e)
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
      logWarning("WallpaperManager refused flags $which", e)
      false
    }

  // Decodes no more pixels than the largest built-in panel needs, so a huge picture neither exhausts
  // memory nor exceeds what the wallpaper service can draw, and a foldable's inner panel gets a sharp one.
  private fun decodeForDisplay(file: File): Bitmap? {
    val picture = pictureBounds(file) ?: return null
    val target = wallpaperSize(picture, panels())
    val options = BitmapFactory.Options().apply { inSampleSize = decodeSampleSize(picture, target) }
    val sampled = BitmapFactory.decodeFile(file.path, options) ?: return null
    if (sampled.width <= target.width && sampled.height <= target.height) return sampled
    val scaled =
      try {
        Bitmap.createScaledBitmap(sampled, target.width, target.height, true)
      } catch (e: Throwable) {
        sampled.recycle()
        throw e
      }
    if (scaled !== sampled) sampled.recycle()
    return scaled
  }

  private fun goHome() {
    val home = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(home)
  }
}
