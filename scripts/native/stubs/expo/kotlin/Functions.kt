@file:Suppress("FunctionName", "unused")

package expo.modules.kotlin.functions

/** An async function whose body is a coroutine; the caller chooses where it starts. */
class SuspendFunctionComponent(
  val name: String,
  val argsCount: Int,
  private val body: suspend (args: Array<out Any?>) -> Any?,
) {
  suspend fun call(args: Array<out Any?>): Any? {
    require(args.size == argsCount) { "$name takes $argsCount arguments, got ${args.size}" }
    return body(args)
  }
}

class AsyncFunctionBuilder(
  val name: String,
) {
  var component: SuspendFunctionComponent? = null

  inline fun <reified R> SuspendBody(crossinline block: suspend () -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 0) { block() }.also { component = it }

  inline fun <reified R, reified P0> SuspendBody(crossinline block: suspend (P0) -> R): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 1) { a -> block(a[0] as P0) }.also { component = it }

  inline fun <reified R, reified P0, reified P1> SuspendBody(
    crossinline block: suspend (P0, P1) -> R,
  ): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 2) { a -> block(a[0] as P0, a[1] as P1) }.also {
      component =
        it
    }

  inline fun <reified R, reified P0, reified P1, reified P2> SuspendBody(
    crossinline block: suspend (P0, P1, P2) -> R,
  ): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 3) { a -> block(a[0] as P0, a[1] as P1, a[2] as P2) }.also { component = it }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> SuspendBody(
    crossinline block: suspend (P0, P1, P2, P3) -> R,
  ): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 4) { a -> block(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3) }
      .also { component = it }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> SuspendBody(
    crossinline block: suspend (P0, P1, P2, P3, P4) -> R,
  ): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 5) { a -> block(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3, a[4] as P4) }
      .also { component = it }

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> SuspendBody(
    crossinline block: suspend (P0, P1, P2, P3, P4, P5) -> R,
  ): SuspendFunctionComponent =
    SuspendFunctionComponent(name, 6) { a ->
      block(a[0] as P0, a[1] as P1, a[2] as P2, a[3] as P3, a[4] as P4, a[5] as P5)
    }.also { component = it }
}

inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(crossinline block: suspend () -> R) = SuspendBody(block)

inline infix fun <reified R, reified P0> AsyncFunctionBuilder.Coroutine(crossinline block: suspend (P0) -> R) =
  SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1) -> R,
) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2) -> R,
) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2, P3) -> R,
) = SuspendBody(block)

inline infix fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2, P3, P4) -> R,
) = SuspendBody(block)

@Suppress("ktlint:standard:max-line-length")
inline infix fun <reified R, reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> AsyncFunctionBuilder.Coroutine(
  crossinline block: suspend (P0, P1, P2, P3, P4, P5) -> R,
) = SuspendBody(block)
