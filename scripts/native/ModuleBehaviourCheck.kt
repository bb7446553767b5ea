// Runs the host module's real classes on the JVM against working fakes of the Android and Expo APIs:
// every async function is called the way the Expo runtime calls it (started on the modules' shared
// queue), and each case of one table checks the answer, what the wallpaper service was asked, and
// that no bitmap or decoder is left open and no work stayed on the shared queue.
package expo.modules.duskpanehost

import android.app.WallpaperManager
import android.content.Context
import android.content.Intent
import android.content.SharedPreferences
import android.graphics.BitmapRegionDecoder
import android.graphics.FakePixels
import android.hardware.display.DisplayManager
import android.media.ExifInterface
import android.os.Build
import android.view.Display
import android.view.WindowManager
import android.view.WindowMetrics
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import kotlinx.coroutines.asCoroutineDispatcher
import kotlinx.coroutines.runBlocking
import java.awt.image.BufferedImage
import java.io.File
import java.io.IOException
import java.util.Collections
import java.util.concurrent.Executors
import javax.imageio.ImageIO

private const val QUEUE_THREAD = "expo.modules.AsyncFunctionQueue"
private const val PACKAGE = "com.example.duskpane"
private const val PREFERENCES = "${PACKAGE}_preferences"
private const val DAY_MS = 86_400_000L

/** Shared preferences kept in a map; commit applies the removals asked. */
internal class InMemoryPreferences : SharedPreferences {
  val values = linkedMapOf<String, Any?>()

  override fun getAll(): Map<String, *> = LinkedHashMap(values)

  override fun edit(): SharedPreferences.Editor =
    object : SharedPreferences.Editor {
      private val removals = mutableListOf<String>()

      override fun remove(key: String): SharedPreferences.Editor = also { removals += key }

      override fun commit(): Boolean {
        removals.forEach { values.remove(it) }
        return true
      }
    }
}

/** The app as the module sees it, with the thread of every call the module makes on it. */
internal class FakeContext(
  private val cache: File,
) : Context() {
  val wallpaper = WallpaperManager()
  var displays = DisplayManager(Display(Display.DEFAULT_DISPLAY, Display.Mode(1080, 2400)))
  var windows: WindowManager? = null
  val preferences = linkedMapOf<String, InMemoryPreferences>()
  val started = mutableListOf<Intent>()
  val threads: MutableSet<String> = Collections.synchronizedSet(mutableSetOf())

  private fun <T> seen(value: T): T = value.also { threads += Thread.currentThread().name }

  override fun getPackageName() = PACKAGE

  override fun getSharedPreferences(
    name: String,
    mode: Int,
  ): SharedPreferences = seen(preferences.getOrPut(name) { InMemoryPreferences() })

  override fun getSystemService(name: String): Any? =
    seen(
      when (name) {
        WALLPAPER_SERVICE -> wallpaper
        DISPLAY_SERVICE -> displays
        WINDOW_SERVICE -> windows
        else -> null
      },
    )

  override fun startActivity(intent: Intent) {
    seen(started.add(intent))
  }

  override fun getCacheDir(): File = seen(cache)
}

/** A JS call's result: the value, or the error's code and the message JS reads. */
internal data class Outcome(
  val value: Any? = null,
  val code: String? = null,
  val message: String? = null,
)

internal class Fixture(
  val dir: File,
) {
  val cache = File(dir, "cache").apply { mkdirs() }
  val context = FakeContext(cache)
  var appContext = AppContext(context)
  var sdk = 36
}

internal class Case(
  val name: String,
  val function: String,
  val args: List<Any?>,
  val arrange: Fixture.() -> Unit = {},
  /** The answer JS gets, or null to skip. */
  val value: Any? = SKIP,
  /** A text the JS error's message must hold. */
  val error: String? = null,
  /** The wallpaper service's calls' flags, in order. */
  val flags: List<Int>? = null,
  /** Further expectations; answers what is wrong, or null. */
  val more: (Fixture, Outcome) -> String? = { _, _ -> null },
)

private val SKIP = Any()

/** A TC string whose core segment holds [lastUpdatedMs], encoded here apart from the module's reader. */
internal fun tcStringUpdatedAt(lastUpdatedMs: Long): String {
  val alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"
  val deciseconds = lastUpdatedMs / 100
  val bits = StringBuilder()

  fun put(
    value: Long,
    width: Int,
  ) = bits.append(value.toString(2).padStart(width, '0'))
  put(2, 6)
  put(deciseconds, 36)
  put(deciseconds, 36)
  put(0, 6 * 20)
  while (bits.length % 6 != 0) bits.append('0')
  return bits.chunked(6).joinToString("") { alphabet[it.toInt(2)].toString() }
}

private fun writePhoto(
  file: File,
  width: Int,
  height: Int,
) {
  val image = BufferedImage(width, height, BufferedImage.TYPE_INT_RGB)
  for (y in 0 until height) {
    for (x in 0 until width) {
      image.setRGB(
        x,
        y,
        (x * 255 / width shl 16) or (y * 255 / height shl 8),
      )
    }
  }
  ImageIO.write(image, "jpeg", file)
}

/** Four flat quadrants: red, green above blue, white. */
private fun writeQuadrants(
  file: File,
  width: Int,
  height: Int,
) {
  val image = BufferedImage(width, height, BufferedImage.TYPE_INT_RGB)
  val colours = intArrayOf(0xff0000, 0x00ff00, 0x0000ff, 0xffffff)
  for (y in 0 until height) {
    for (x in 0 until width) {
      image.setRGB(
        x,
        y,
        colours[
          (if (y < height / 2) 0 else 2) +
            (if (x < width / 2) 0 else 1),
        ],
      )
    }
  }
  ImageIO.write(image, "jpeg", file)
}

/** The nearest of red, green, blue and white at a pixel of a written JPEG. */
private fun colourAt(
  path: String,
  x: Int,
  y: Int,
): String {
  val rgb = ImageIO.read(File(path)).getRGB(x, y)
  val (r, g, b) = Triple(rgb shr 16 and 0xff, rgb shr 8 and 0xff, rgb and 0xff)
  return when {
    r > 128 && g > 128 && b > 128 -> "white"
    r > 128 -> "red"
    g > 128 -> "green"
    b > 128 -> "blue"
    else -> "dark"
  }
}

private fun madeUpPicture(
  file: File,
  width: Int,
  height: Int,
) = file.writeText("FAKEPICTURE $width $height\n")

private fun realBounds(path: String): String? {
  val image = ImageIO.read(File(path)) ?: return File(path).takeIf { it.isFile }?.readText()?.trim()
  return "${image.width}x${image.height}"
}

/** A phone-proportioned (9 × 20) crop of a width × height picture, full height and centred. */
private fun phoneCrop(
  width: Int,
  height: Int,
): List<Any?> {
  val cropWidth = height * 1080 / 2400
  return listOf((width - cropWidth) / 2, 0, cropWidth, height)
}

private fun boundedByOutput(picture: PixelSize): (Fixture, Outcome) -> String? =
  { _, outcome ->
    val output = 1080L * 2400
    val decoded = FakePixels.decoded()
    println(
      "        ${picture.pixels / 1_000_000} MP photo (${picture.pixels * 4 / 1_000_000} MB decoded whole): " +
        "${decoded * 4 / 1_000_000} MB decoded, at most ${FakePixels.peakAlive() * 4 / 1_000_000} MB of bitmaps " +
        "alive, output ${realBounds(outcome.value as String)}",
    )
    when {
      realBounds(outcome.value) != "FAKEPICTURE 1080 2400" -> "output is ${realBounds(outcome.value)}"
      decoded >= 4 * output -> "decoded $decoded pixels for a $output-pixel output"
      FakePixels.peakAlive() >= 5 * output -> "${FakePixels.peakAlive()} pixels alive at once"
      else -> null
    }
  }

internal fun cases(dir: File): List<Case> {
  val photo = File(dir, "photo.jpg").apply { writePhoto(this, 800, 600) }
  val spaced = File(dir, "dusk sky.jpg").apply { writePhoto(this, 64, 48) }
  val notPicture = File(dir, "notes.txt").apply { writeText("not a picture") }
  val missing = File(dir, "gone.jpg").path
  val mp12 = File(dir, "12mp.jpg").apply { madeUpPicture(this, 4000, 3000) }
  val mp50 = File(dir, "50mp.jpg").apply { madeUpPicture(this, 8160, 6120) }
  val mp108 = File(dir, "108mp.jpg").apply { madeUpPicture(this, 12000, 9000) }
  val tall = File(dir, "tall.jpg").apply { madeUpPicture(this, 3000, 7000) }
  val quadrants = File(dir, "quadrants.jpg").apply { writeQuadrants(this, 800, 600) }
  val turned: Fixture.() -> Unit = {
    ExifInterface.orientations[quadrants.absolutePath] =
      ExifInterface.ORIENTATION_ROTATE_90
  }
  val now = System.currentTimeMillis()
  val consent =
    mapOf(
      "IABTCF_CmpSdkID" to 300,
      "IABTCF_gdprApplies" to 1,
      "IABTCF_PurposeConsents" to "1111",
      "theme" to "dark",
    )
  val refuseBoth = WallpaperManager.Answer { if (it == 3) 0 else 7 }
  val throwOnBoth = WallpaperManager.Answer { if (it == 3) throw IOException("both at once") else 7 }
  val onlyHome = WallpaperManager.Answer { if (it == 1) 7 else 0 }
  val foldable: Fixture.() -> Unit = {
    context.displays = DisplayManager(Display(Display.DEFAULT_DISPLAY, Display.Mode(1080, 2520)))
    context.windows =
      WindowManager {
        setOf(
          WindowMetrics(android.graphics.Rect(0, 0, 1080, 2520)),
          WindowMetrics(android.graphics.Rect(0, 0, 1840, 2208)),
        )
      }
  }
  val sizeSet: (String) -> (Fixture, Outcome) -> String? = { size ->
    {
      f,
      _,
      ->
      f.context.wallpaper.calls
        .map { "${it.width}x${it.height}" }
        .distinct()
        .singleOrNull()
        .takeIf { it != size }
    }
  }
  val prefs: Fixture.(Map<String, Any?>) -> Unit = {
    context.preferences.getOrPut(PREFERENCES) { InMemoryPreferences() }.values +=
      it
  }
  val remaining: (Set<String>) -> (Fixture, Outcome) -> String? = { keys ->
    { f, _ ->
      f.context.preferences[PREFERENCES]
        ?.values
        ?.keys
        ?.takeIf { it != keys }
        ?.let { "left $it" }
    }
  }
  val wallpaper = "setWallpaper"
  val crop = "cropImage"
  return listOf(
    Case("home screen", wallpaper, listOf(photo.path, 1, false), value = true, flags = listOf(1)),
    Case("lock screen", wallpaper, listOf(photo.path, 2, false), value = true, flags = listOf(2)),
    Case("both in one call", wallpaper, listOf(photo.path, 3, false), value = true, flags = listOf(3)),
    Case(
      "both answered 0, then lock and home one by one",
      wallpaper,
      listOf(photo.path, 3, false),
      { context.wallpaper.answer = refuseBoth },
      value = true,
      flags = listOf(3, 2, 1),
    ),
    Case(
      "both throwing, then lock and home one by one",
      wallpaper,
      listOf(photo.path, 3, false),
      { context.wallpaper.answer = throwOnBoth },
      value = true,
      flags = listOf(3, 2, 1),
    ),
    Case(
      "one by one with the lock screen refusing is not set",
      wallpaper,
      listOf(photo.path, 3, false),
      { context.wallpaper.answer = onlyHome },
      value = false,
      flags = listOf(3, 2, 1),
    ),
    Case(
      "refused by policy",
      wallpaper,
      listOf(photo.path, 3, false),
      { context.wallpaper.allowed = false },
      value = false,
      flags = emptyList(),
    ),
    Case(
      "a dead service",
      wallpaper,
      listOf(photo.path, 1, false),
      { context.wallpaper.dead = IllegalStateException("DeadSystemException") },
      value = false,
      flags = emptyList(),
    ),
    Case("a missing file", wallpaper, listOf(missing, 1, false), value = false, flags = emptyList()),
    Case("a file that is no picture", wallpaper, listOf(notPicture.path, 1, false), value = false, flags = emptyList()),
    Case("location code 0", wallpaper, listOf(photo.path, 0, false), value = false, flags = emptyList()),
    Case("location code 4", wallpaper, listOf(photo.path, 4, false), value = false, flags = emptyList()),
    Case(
      "a file:// path with an escaped space",
      wallpaper,
      listOf(spaced.toURI().toString().also { check(it.contains("%20")) }, 1, false),
      value = true,
      flags = listOf(1),
      more = sizeSet("64x48"),
    ),
    Case(
      "going home afterwards when asked",
      wallpaper,
      listOf(photo.path, 1, true),
      value = true,
      flags = listOf(1),
      more = {
        f,
        _,
        ->
        f.context.started
          .singleOrNull()
          ?.categories
          ?.takeIf { Intent.CATEGORY_HOME !in it }
          ?.toString()
      },
    ),
    Case("no app context (after a reload)", wallpaper, listOf(photo.path, 1, false), {
      appContext = AppContext(null)
    }, value = false),
    Case(
      "a foldable on Android 14 sizes for its inner panel",
      wallpaper,
      listOf(tall.path, 1, false),
      foldable,
      value = true,
      more = sizeSet("1840x4293"),
    ),
    Case(
      "a foldable before Android 14 knows its current panel only",
      wallpaper,
      listOf(tall.path, 1, false),
      {
        foldable()
        sdk = 33
      },
      value = true,
      more = sizeSet("1080x2520"),
    ),
    Case(
      "an external display does not count",
      wallpaper,
      listOf(tall.path, 1, false),
      {
        context.displays =
          DisplayManager(
            Display(Display.DEFAULT_DISPLAY, Display.Mode(1080, 2400)),
            Display(2, Display.Mode(2160, 3840)),
          )
      },
      value = true,
      more = sizeSet("1080x2520"),
    ),
    Case(
      "a 108 MP picture is set from a sampled decode",
      wallpaper,
      listOf(mp108.path, 1, false),
      value = true,
      more = { _, _ -> FakePixels.decoded().takeIf { it >= 4L * 2400 * 1800 }?.let { "decoded $it pixels" } },
    ),
    Case(
      "the crop decodes the region asked at the step the output needs",
      crop,
      listOf(photo.path, 100, 0, 270, 600, 0.92),
      { context.displays = DisplayManager(Display(Display.DEFAULT_DISPLAY, Display.Mode(135, 300))) },
      more = { _, outcome ->
        val asked = "${BitmapRegionDecoder.lastRegion} /${BitmapRegionDecoder.lastSampleSize}"
        when {
          asked != "Rect(100, 0 - 370, 600) /2" -> "decoded $asked"
          realBounds(outcome.value as String) != "135x300" -> "output ${realBounds(outcome.value)}"
          else -> null
        }
      },
    ),
    Case(
      "the crop is never enlarged past its pixels",
      crop,
      listOf(photo.path, 100, 50, 270, 540, 0.92),
      more = { _, outcome -> realBounds(outcome.value as String).takeIf { it != "270x540" } },
    ),
    Case(
      "a crop reaching past the edge keeps the part inside",
      crop,
      listOf(photo.path, 700, 500, 270, 540, 0.92),
      more = { _, outcome ->
        "${BitmapRegionDecoder.lastRegion} ${realBounds(outcome.value as String)}".takeIf {
          it !=
            "Rect(700, 500 - 800, 600) 100x100"
        }
      },
    ),
    Case(
      "a crop outside the picture",
      crop,
      listOf(photo.path, 900, 0, 100, 100, 0.92),
      error = "lies outside the 800x600 picture",
    ),
    Case("a crop of a missing file", crop, listOf(missing, 0, 0, 10, 10, 0.92), error = "missing or not a picture"),
    Case(
      "a crop of a file that is no picture",
      crop,
      listOf(notPicture.path, 0, 0, 10, 10, 0.92),
      error = "not a picture",
    ),
    Case(
      "a 12 MP photo is cropped",
      crop,
      listOf(mp12.path) + phoneCrop(4000, 3000) + 0.92,
      more = boundedByOutput(PixelSize(4000, 3000)),
    ),
    Case(
      "a 50 MP photo is cropped",
      crop,
      listOf(mp50.path) + phoneCrop(8160, 6120) + 0.92,
      more = boundedByOutput(PixelSize(8160, 6120)),
    ),
    Case(
      "a 108 MP photo is cropped",
      crop,
      listOf(mp108.path) + phoneCrop(12000, 9000) + 0.92,
      more = boundedByOutput(PixelSize(12000, 9000)),
    ),
    Case(
      "a photo stored sideways is cropped from the stored pixels and comes out upright",
      crop,
      listOf(quadrants.path, 0, 0, 600, 400, 0.92),
      turned,
      more = { _, outcome ->
        val path = outcome.value as String
        val seen = "${BitmapRegionDecoder.lastRegion} ${realBounds(
          path,
        )} ${colourAt(path, 50, 200)}-${colourAt(path, 550, 200)}"
        seen.takeIf { it != "Rect(0, 0 - 400, 600) 600x400 blue-red" }
      },
    ),
    Case(
      "a 108 MP photo stored sideways is cropped upright",
      crop,
      listOf(mp108.path, 1800, 0, 5400, 12000, 0.92),
      { ExifInterface.orientations[mp108.absolutePath] = ExifInterface.ORIENTATION_ROTATE_270 },
      more = { _, outcome ->
        realBounds(outcome.value as String).takeIf { it != "FAKEPICTURE 1080 2400" }
          ?: FakePixels.decoded().takeIf { it >= 4L * 1080 * 2400 }?.let { "decoded $it pixels" }
      },
    ),
    Case(
      "a photo stored sideways is measured as shown",
      "imageSize",
      listOf(quadrants.path),
      turned,
      value = mapOf("width" to 600, "height" to 800),
    ),
    Case(
      "a picture's size is read from its header",
      "imageSize",
      listOf(mp108.path),
      value = mapOf("width" to 12000, "height" to 9000),
      more = { _, _ -> FakePixels.decoded().takeIf { it > 0 }?.let { "decoded $it pixels" } },
    ),
    Case("the size of a file that is no picture", "imageSize", listOf(notPicture.path), error = "not a picture"),
    Case(
      "an outdated consent string is removed with every IABTCF_ key",
      "deleteTCString",
      emptyList(),
      { prefs(consent + (TC_STRING_KEY to tcStringUpdatedAt(now - 400 * DAY_MS))) },
      value = true,
      more = remaining(setOf("theme")),
    ),
    Case(
      "a current consent string stays",
      "deleteTCString",
      emptyList(),
      { prefs(consent + (TC_STRING_KEY to tcStringUpdatedAt(now - 30 * DAY_MS))) },
      value = false,
      more = remaining(consent.keys + TC_STRING_KEY),
    ),
    Case("no consent string stored", "deleteTCString", emptyList(), {
      prefs(consent)
    }, value = null, more = remaining(consent.keys)),
    Case(
      "an unreadable consent string counts as outdated",
      "deleteTCString",
      emptyList(),
      { prefs(consent + (TC_STRING_KEY to "not a TC string")) },
      value = true,
      more = remaining(setOf("theme")),
    ),
    Case("the clean-up without an app context", "deleteTCString", emptyList(), {
      appContext = AppContext(null)
    }, error = "context is gone"),
    Case("a numeric host resolves to itself", "lookupHost", listOf("127.0.0.1"), value = listOf("127.0.0.1")),
    Case(
      "a failed look-up says so once",
      "lookupHost",
      listOf("[::1"),
      error = "Failed host lookup: '[::1' (",
      more = { _, outcome ->
        when {
          outcome.code != "ERR_HOST_LOOKUP" -> "code ${outcome.code}"
          outcome.message!!.split("Failed host lookup").size != 2 -> "message ${outcome.message}"
          else -> null
        }
      },
    ),
  )
}

/** Calls [function] as the Expo runtime does: started on the shared queue, errors decorated for JS. */
private fun callAsJs(
  fixture: Fixture,
  function: String,
  args: List<Any?>,
): Outcome {
  val module = DuskpaneHostModule().apply { registeredContext = fixture.appContext }
  val definition = module.definition()
  val component = definition.asyncFunctions.getValue(function)
  val queue = Executors.newSingleThreadExecutor { Thread(it, QUEUE_THREAD) }
  return try {
    runBlocking(queue.asCoroutineDispatcher()) { Outcome(value = component.call(args.toTypedArray())) }
  } catch (e: CodedException) {
    Outcome(
      code = e.code,
      message = "Call to function '${definition.name}.$function' has been rejected.\n→ Caused by: ${e.message}",
    )
  } catch (e: Exception) {
    Outcome(
      code = "ERR_UNEXPECTED",
      message = "Call to function '${definition.name}.$function' has been rejected.\n→ Caused by: $e",
    )
  } finally {
    queue.shutdown()
  }
}

/** Runs every case; answers how many failed. */
internal fun runModuleCases(): Int {
  val dir =
    kotlin.io.path
      .createTempDirectory("duskpane-host-")
      .toFile()
  var failed = 0
  try {
    for (case in cases(dir)) {
      val fixture = Fixture(File(dir, "case-${case.name.hashCode()}").apply { mkdirs() })
      ExifInterface.orientations.clear()
      case.arrange(fixture)
      Build.VERSION.SDK_INT = fixture.sdk
      FakePixels.reset()
      val outcome = callAsJs(fixture, case.function, case.args)
      val calls = fixture.context.wallpaper.calls
      val leftovers =
        fixture.cache
          .listFiles()
          .orEmpty()
          .map { it.path }
          .filter { it != outcome.value }
      val onQueue = (fixture.context.threads + calls.map { it.thread }).any { it == QUEUE_THREAD }
      val wrongError =
        when {
          case.error == null && outcome.message != null -> "failed: ${outcome.message}"

          case.error != null && outcome.message?.contains(
            case.error,
          ) != true -> "expected \"${case.error}\", got $outcome"

          else -> null
        }
      val wrongValue = case.value !== SKIP && case.error == null && outcome.value != case.value
      val flags = calls.map { it.which }
      val problems =
        listOfNotNull(
          wrongError,
          "answered ${outcome.value}, expected ${case.value}".takeIf { wrongValue },
          case.flags?.takeIf { it != flags }?.let { "flags $flags, expected $it" },
          FakePixels.bitmapsAlive().takeIf { it > 0 }?.let { "$it bitmap(s) not recycled" },
          FakePixels.decodersOpen().takeIf { it > 0 }?.let { "$it region decoder(s) not recycled" },
          leftovers.takeIf { it.isNotEmpty() }?.let { "left in the cache: $it" },
          "worked on the shared queue".takeIf { onQueue },
          case.more(fixture, outcome),
        )
      if (problems.isEmpty()) {
        println("ok      ${case.function}: ${case.name}")
      } else {
        failed++
        println("FAILED  ${case.function}: ${case.name}: ${problems.joinToString("; ")}")
      }
    }
  } finally {
    dir.deleteRecursively()
  }
  return failed
}
