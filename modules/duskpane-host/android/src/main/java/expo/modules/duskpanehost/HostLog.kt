package expo.modules.duskpanehost

import android.util.Log

private const val TAG = "DuskpaneHost"

internal fun logWarning(
  message: String,
  e: Throwable,
) {
  Log.w(TAG, message, e)
}
