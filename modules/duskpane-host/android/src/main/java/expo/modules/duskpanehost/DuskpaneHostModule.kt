package expo.modules.duskpanehost

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress

/** Host features the app needs and no library offers: the wallpaper, name resolution, the consent-string clean-up. */
class DuskpaneHostModule : Module() {
  // Async functions run on the modules' background queue, so decoding and resolving never block the UI thread.
  override fun definition() =
    ModuleDefinition {
      Name("DuskpaneHost")

      AsyncFunction("setWallpaper") { path: String, location: Int, goToHome: Boolean ->
        val context = appContext.reactContext ?: return@AsyncFunction false
        WallpaperSetter(context).set(path, location, goToHome)
      }

      AsyncFunction("lookupHost") { host: String ->
        try {
          InetAddress.getAllByName(host).mapNotNull { it.hostAddress }
        } catch (e: Exception) {
          throw HostLookupException(host, e)
        }
      }

      AsyncFunction("deleteTCString") {
        val context = appContext.reactContext ?: throw HostContextLostException()
        ConsentStringStore(context).deleteIfOutdated(System.currentTimeMillis())
      }
    }
}

internal class HostLookupException(
  host: String,
  cause: Throwable,
) : CodedException("Failed host lookup: '$host' (${cause.message})", cause)

internal class HostContextLostException : CodedException("The app's context is gone")
