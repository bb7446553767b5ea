@file:Suppress("unused")

package expo.modules.kotlin.exception

/** An error with a code the JS side can tell apart; the code comes from the class name unless given. */
open class CodedException(
  message: String?,
  cause: Throwable? = null,
) : Exception(message, cause) {
  private var providedCode: String? = null

  val code: String
    get() = providedCode ?: inferCode(javaClass)

  constructor(code: String?, message: String?, cause: Throwable?) : this(message, cause) {
    providedCode = code
  }

  companion object {
    fun inferCode(clazz: Class<*>): String =
      "ERR_" +
        clazz.simpleName
          .replace("(Exception)$".toRegex(), "")
          .replace("(.)([A-Z])".toRegex(), "$1_$2")
          .uppercase()
  }
}
