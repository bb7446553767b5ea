// Runs the host module's platform-free rules on the JVM (the consent string's age, the wallpaper's size
// and its decode step, the path forms), then the behaviour cases of ModuleBehaviourCheck.kt. Compiled
// together with the module and the fakes of the Android and Expo APIs.
package expo.modules.duskpanehost

private var failures = 0

private fun check(
  what: String,
  actual: Any?,
  expected: Any?,
) {
  if (actual != expected) {
    failures++
    println("FAIL $what: expected $expected, got $actual")
  }
}

fun main() {
  // LastUpdated 2020-03-26T18:21:27.5Z, read independently of this decoder.
  val tcString = "COw4XqLOw4XqLAAAAAENAXCAAAAAAAAAAAAAAAAAAAAA"
  val lastUpdated = 1_585_246_887_500L
  check("LastUpdated of a core segment", tcStringLastUpdatedMs(tcString), lastUpdated)
  check("LastUpdated ignores later segments", tcStringLastUpdatedMs("$tcString.IFoEUQQgAIQwgIwQ"), lastUpdated)
  check("too short to hold LastUpdated", tcStringLastUpdatedMs("COw4XqLOw4Xq"), null)
  check("outside the base64url alphabet", tcStringLastUpdatedMs("COw4XqLOw4X+LAAAAAENAXCA"), null)
  check("a day old is current", isTcStringOutdated(tcString, lastUpdated + 86_400_000L), false)
  check("exactly the limit is current", isTcStringOutdated(tcString, lastUpdated + MAX_TC_STRING_AGE_MS), false)
  check("past the limit is outdated", isTcStringOutdated(tcString, lastUpdated + MAX_TC_STRING_AGE_MS + 1), true)
  check("unreadable is outdated", isTcStringOutdated("", lastUpdated), true)

  val phone = 2400 to 1080
  val fits =
    listOf(
      Triple("fits unchanged", PixelSize(1080, 2400), PixelSize(1080, 2400)),
      Triple("portrait scaled down", PixelSize(4000, 8888), PixelSize(1080, 2400)),
      Triple("landscape scaled down", PixelSize(8000, 3600), PixelSize(2400, 1080)),
      Triple("short side decides", PixelSize(3000, 3000), PixelSize(1080, 1080)),
      Triple("smaller stays", PixelSize(640, 480), PixelSize(640, 480)),
    )
  for ((what, picture, expected) in fits) check(what, fitWithinDisplay(picture, phone.first, phone.second), expected)
  check("no display known", fitWithinDisplay(PixelSize(9000, 9000), 0, 0), PixelSize(9000, 9000))

  val folded = listOf(PixelSize(1080, 2520), PixelSize(1840, 2208))
  val onePhone = listOf(PixelSize(1080, 2400))
  val sizes =
    listOf(
      Triple("covers the phone", PixelSize(4000, 8888) to onePhone, PixelSize(1080, 2400)),
      Triple("never enlarged", PixelSize(640, 480) to onePhone, PixelSize(640, 480)),
      Triple("covers a foldable's inner panel", PixelSize(3000, 7000) to folded, PixelSize(1840, 4293)),
      Triple("a panel in either orientation", PixelSize(8000, 3600) to onePhone, PixelSize(2400, 1080)),
      Triple("a panorama stops at twice the panel", PixelSize(20000, 1000) to onePhone, PixelSize(4800, 240)),
      Triple("no panel known", PixelSize(9000, 9000) to emptyList(), PixelSize(9000, 9000)),
    )
  for ((what, input, expected) in sizes) check(what, wallpaperSize(input.first, input.second), expected)

  check("sample step keeps the target", decodeSampleSize(PixelSize(4320, 9600), PixelSize(1080, 2400)), 4)
  check("sample step rounds down", decodeSampleSize(PixelSize(4000, 8888), PixelSize(1080, 2400)), 2)
  check("no step when it fits", decodeSampleSize(PixelSize(1080, 2400), PixelSize(1080, 2400)), 1)

  check("plain path", localFilePath("/data/cache/cropped_image_1.jpg"), "/data/cache/cropped_image_1.jpg")
  check("file URI", localFilePath("file:///data/cache/a%20b.jpg"), "/data/cache/a b.jpg")

  if (failures > 0) {
    System.err.println("$failures host rule check(s) failed")
    kotlin.system.exitProcess(1)
  }
  println("ok      host rules (consent-string age, display fit, wallpaper size, decode step, paths)")
  val failedCases = runModuleCases()
  if (failedCases > 0) {
    System.err.println("$failedCases module behaviour case(s) failed")
    kotlin.system.exitProcess(1)
  }
}
