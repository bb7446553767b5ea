package expo.modules.duskpanehost

import android.content.Context
import android.hardware.display.DisplayManager
import android.os.Build
import android.view.Display
import android.view.WindowManager

/**
 * The sizes of the built-in panels a wallpaper is shown on, each (width, height) in physical pixels.
 *
 * The default display is the built-in one (external and virtual displays never are), but a folded
 * foldable reports only its outer panel there; from Android 14 the window manager also names the
 * maximum metrics of every state the device can take, the unfolded inner panel among them.
 */
internal fun builtInPanels(context: Context): List<PixelSize> {
  val panels = mutableListOf<PixelSize>()
  val displays = context.getSystemService(Context.DISPLAY_SERVICE) as? DisplayManager
  val builtIn = displays?.getDisplay(Display.DEFAULT_DISPLAY)
  builtIn?.supportedModes?.forEach { panels += PixelSize(it.physicalWidth, it.physicalHeight) }
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
    val windows = context.getSystemService(Context.WINDOW_SERVICE) as? WindowManager
    try {
      windows?.getPossibleMaximumWindowMetrics(Display.DEFAULT_DISPLAY)?.forEach {
        panels += PixelSize(it.bounds.width(), it.bounds.height())
      }
    } catch (e: RuntimeException) {
      // Some builds refuse the query; the display's own modes still count.
      logWarning("Window metrics unavailable", e)
    }
  }
  return panels.filter { it.width > 0 && it.height > 0 }.distinct()
}
