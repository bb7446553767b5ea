@file:Suppress("FunctionName", "unused")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.SuspendFunctionComponent

abstract class Module {
  /** Set by the check, as the runtime does when it registers the module. */
  var registeredContext: AppContext? = null

  val appContext: AppContext
    get() = registeredContext ?: throw IllegalStateException("The module is not registered")

  abstract fun definition(): ModuleDefinitionData
}

/** What a module defined: its name and its async functions by name. */
class ModuleDefinitionData(
  val name: String,
  val asyncFunctions: Map<String, SuspendFunctionComponent>,
)

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also { it.block() }.build()

class ModuleDefinitionBuilder {
  private var name: String? = null
  private val asyncFunctionBuilders = linkedMapOf<String, AsyncFunctionBuilder>()

  fun Name(name: String) {
    this.name = name
  }

  fun AsyncFunction(name: String): AsyncFunctionBuilder =
    AsyncFunctionBuilder(name).also {
      asyncFunctionBuilders[name] =
        it
    }

  fun build(): ModuleDefinitionData =
    ModuleDefinitionData(
      requireNotNull(name) { "A module needs a Name" },
      asyncFunctionBuilders.mapValues { (fn, builder) ->
        requireNotNull(builder.component) { "AsyncFunction $fn has no body" }
      },
    )
}
