package expo.modules.duskpanehost

import java.net.URI

internal data class PixelSize(
  val width: Int,
  val height: Int,
) {
  val pixels: Long get() = width.toLong() * height
}

/**
 * The size a picture is shown at on a display of [displayLong] × [displayShort] pixels (either
 * orientation): unchanged when it fits, otherwise scaled down with its proportions kept.
 */
internal fun fitWithinDisplay(
  picture: PixelSize,
  displayLong: Int,
  displayShort: Int,
): PixelSize {
  val long = maxOf(picture.width, picture.height)
  val short = minOf(picture.width, picture.height)
  if (displayLong <= 0 || displayShort <= 0 || (long <= displayLong && short <= displayShort)) return picture
  val scale = minOf(displayLong.toDouble() / long, displayShort.toDouble() / short)
  return scaled(picture, scale)
}

/**
 * The size a wallpaper needs so that it fills every one of [panels] (each in either orientation) without
 * being enlarged: the picture scaled down as far as the most demanding panel allows, never up. A picture
 * far wider or taller than any panel stops at twice the largest panel's long side, which no panel needs.
 * Unchanged when no panel is known.
 */
internal fun wallpaperSize(
  picture: PixelSize,
  panels: List<PixelSize>,
): PixelSize {
  val known = panels.filter { it.width > 0 && it.height > 0 }
  if (known.isEmpty() || picture.width <= 0 || picture.height <= 0) return picture
  val long = maxOf(picture.width, picture.height).toDouble()
  val short = minOf(picture.width, picture.height).toDouble()
  val cover =
    known.maxOf { panel ->
      maxOf(maxOf(panel.width, panel.height) / long, minOf(panel.width, panel.height) / short)
    }
  val covering = if (cover >= 1.0) picture else scaled(picture, cover)
  val limit = 2 * known.maxOf { maxOf(it.width, it.height) }
  return fitWithinDisplay(covering, limit, limit)
}

private fun scaled(
  picture: PixelSize,
  scale: Double,
) = PixelSize(
  maxOf(1, Math.round(picture.width * scale).toInt()),
  maxOf(1, Math.round(picture.height * scale).toInt()),
)

/** The largest power-of-two decode step that still leaves at least [target] pixels each way. */
internal fun decodeSampleSize(
  picture: PixelSize,
  target: PixelSize,
): Int {
  var sample = 1
  while (picture.width / (sample * 2) >= target.width && picture.height / (sample * 2) >= target.height) sample *= 2
  return sample
}

/** A file path from either a plain path or a file:// URI. */
internal fun localFilePath(path: String): String = if (path.startsWith("file:")) URI(path).path else path
