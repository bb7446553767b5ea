package expo.modules.duskpanehost

internal const val TCF_KEY_PREFIX = "IABTCF_"
internal const val TC_STRING_KEY = "IABTCF_TCString"

/** A consent string last updated longer ago than this is deleted, so the consent SDK asks again. */
internal const val MAX_TC_STRING_AGE_MS = 365L * 24 * 60 * 60 * 1000

private const val BASE64_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_"

// Core segment: Version (6 bits), Created (36 bits), LastUpdated (36 bits, deciseconds since the epoch).
private const val LAST_UPDATED_FIRST_BIT = 42
private const val TIMESTAMP_BITS = 36

/** The core segment's LastUpdated in ms since the epoch, or null when the string cannot be read. */
internal fun tcStringLastUpdatedMs(tcString: String): Long? {
  val core = tcString.substringBefore('.')
  if (core.length * 6 < LAST_UPDATED_FIRST_BIT + TIMESTAMP_BITS) return null
  var deciseconds = 0L
  for (bit in LAST_UPDATED_FIRST_BIT until LAST_UPDATED_FIRST_BIT + TIMESTAMP_BITS) {
    val sextet = BASE64_URL.indexOf(core[bit / 6])
    if (sextet < 0) return null
    deciseconds = (deciseconds shl 1) or ((sextet shr (5 - bit % 6)) and 1).toLong()
  }
  return deciseconds * 100
}

/** Outdated: last updated more than [MAX_TC_STRING_AGE_MS] ago, or unreadable (no SDK can use it either). */
internal fun isTcStringOutdated(
  tcString: String,
  nowMs: Long,
): Boolean {
  val lastUpdated = tcStringLastUpdatedMs(tcString) ?: return true
  return nowMs - lastUpdated > MAX_TC_STRING_AGE_MS
}
