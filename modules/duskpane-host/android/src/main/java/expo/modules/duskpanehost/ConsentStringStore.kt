package expo.modules.duskpanehost

import android.content.Context

/** The IAB TCF keys a consent SDK keeps in the default shared preferences. */
internal class ConsentStringStore(
  context: Context,
) {
  // The file PreferenceManager.getDefaultSharedPreferences opens, named without the deprecated class.
  private val prefs = context.getSharedPreferences(context.packageName + "_preferences", Context.MODE_PRIVATE)

  /**
   * Removes every IABTCF_* key when the stored TC string is outdated (see [isTcStringOutdated]).
   * Answers true when removed, false when the string is current, null when none is stored.
   */
  fun deleteIfOutdated(nowMs: Long): Boolean? {
    val stored = prefs.all
    val tcString = stored[TC_STRING_KEY] as? String ?: return null
    if (!isTcStringOutdated(tcString, nowMs)) return false
    val editor = prefs.edit()
    stored.keys.filter { it.startsWith(TCF_KEY_PREFIX) }.forEach { editor.remove(it) }
    return editor.commit()
  }
}
