@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.common.logging

object FLog {
  @JvmStatic fun w(tag: String?, message: String?) {}
  @JvmStatic fun w(tag: String?, message: String?, throwable: Throwable?) {}
  @JvmStatic fun e(tag: String?, message: String?) {}
  @JvmStatic fun e(tag: String?, message: String?, throwable: Throwable?) {}
  @JvmStatic fun d(tag: String?, message: String?) {}
  @JvmStatic fun i(tag: String?, message: String?) {}
}
