@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.infer.annotation

object Assertions {
  @JvmStatic fun <T> assertNotNull(value: T?): T = value!!
  @JvmStatic fun <T> assertNotNull(value: T?, message: String?): T = value!!
  @JvmStatic fun assertCondition(condition: Boolean) {}
  @JvmStatic fun assertCondition(condition: Boolean, message: String?) {}
  @JvmStatic fun assumeCondition(condition: Boolean) {}
  @JvmStatic fun assumeCondition(condition: Boolean, message: String?) {}
  @JvmStatic fun <T> assumeNotNull(value: T?): T = value!!
  @JvmStatic fun <T> assumeNotNull(value: T?, message: String?): T = value!!
  @JvmStatic fun assertUnreachable(message: String?): AssertionError = AssertionError(message)
}

annotation class Nullsafe(val value: Mode) {
  enum class Mode { LOCAL, STRICT }
}

annotation class ThreadConfined(val value: String) {
  companion object {
    const val ANY: String = "ANY"
    const val UI: String = "UI"
  }
}
