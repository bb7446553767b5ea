package expo.modules.duskpanehost

import android.content.Context
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.net.InetAddress
import kotlin.math.roundToInt

/**
 * Host features the app needs and no library offers: the wallpaper, the picture crop, name resolution,
 * the consent-string clean-up.
 */
class DuskpaneHostModule : Module() {
  // Every call is a coroutine that moves to the IO dispatcher: decoding, resolving and the wallpaper
  // service's wait never hold the one queue all Expo modules share, nor the UI thread.
  override fun definition() =
    ModuleDefinition {
      Name("DuskpaneHost")

      AsyncFunction("setWallpaper") Coroutine { path: String, location: Int, goToHome: Boolean ->
        withContext(Dispatchers.IO) {
          val context = appContext.reactContext ?: return@withContext false
          WallpaperSetter(context).set(path, location, goToHome)
        }
      }

      AsyncFunction("imageSize") Coroutine { path: String ->
        withContext(Dispatchers.IO) {
          val file = File(localFilePath(path))
          val size = shownBounds(file) ?: throw PictureUnreadableException(file.path)
          mapOf("width" to size.width, "height" to size.height)
        }
      }

      AsyncFunction("cropImage") Coroutine {
        path: String,
        originX: Int,
        originY: Int,
        width: Int,
        height: Int,
        quality: Double,
        ->
        withContext(Dispatchers.IO) {
          val context = context()
          val output = File.createTempFile("crop-", ".jpg", context.cacheDir)
          try {
            RegionCrop { builtInPanels(context) }.crop(
              File(localFilePath(path)),
              CropRegion(originX, originY, width, height),
              (quality * 100).roundToInt().coerceIn(0, 100),
              output,
            )
          } catch (e: Throwable) {
            output.delete()
            throw e
          }
          output.path
        }
      }

      AsyncFunction("lookupHost") Coroutine { host: String ->
        withContext(Dispatchers.IO) {
          try {
            InetAddress.getAllByName(host).mapNotNull { it.hostAddress }
          } catch (e: Exception) {
            throw HostLookupException(host, e)
          }
        }
      }

      // A reference, not a lambda: a lambda without parameters would also fit the one-argument form.
      AsyncFunction("deleteTCString") Coroutine ::deleteOutdatedConsent
    }

  private suspend fun deleteOutdatedConsent(): Boolean? =
    withContext(Dispatchers.IO) {
      ConsentStringStore(context()).deleteIfOutdated(System.currentTimeMillis())
    }

  private fun context(): Context = appContext.reactContext ?: throw HostContextLostException()
}

/** The one message the JS side shows for a failed look-up; it adds no wrapping of its own. */
internal class HostLookupException(
  host: String,
  cause: Throwable,
) : CodedException("ERR_HOST_LOOKUP", "Failed host lookup: '$host' (${cause.message ?: cause})", cause)

internal class HostContextLostException : CodedException("The app's context is gone")
