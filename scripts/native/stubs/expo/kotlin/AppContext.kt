// Working stand-ins for the few Expo Modules API declarations the host module uses, with the same
// names, packages and call shapes, written for the JVM checks: functions are recorded when the module
// defines them, and the check calls them as the runtime would.
@file:Suppress("unused")

package expo.modules.kotlin

import android.content.Context

/** The module's view of the app; the check gives it the fake context (or none, as after a reload). */
class AppContext(
  val reactContext: Context?,
)
