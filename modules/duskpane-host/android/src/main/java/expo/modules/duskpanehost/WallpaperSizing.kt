package expo.modules.duskpanehost

import java.net.URI

internal data class PixelSize(
  val width: Int,
  val height: Int,
)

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
  return PixelSize(
    maxOf(1, Math.round(picture.width * scale).toInt()),
    maxOf(1, Math.round(picture.height * scale).toInt()),
  )
}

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
