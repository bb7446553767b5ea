// Compile-only stand-ins for the few Expo Modules API declarations the host module uses, with the
// same names, packages and overload shapes. Written for this check; nothing here runs.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.content.Context

class AppContext {
  val reactContext: Context?
    get() = stub()
}

internal fun stub(): Nothing = throw UnsupportedOperationException("compile-only stub")
