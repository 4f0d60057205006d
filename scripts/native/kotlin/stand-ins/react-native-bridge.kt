@file:Suppress("unused")

package com.facebook.react.bridge

/** Loads the native library in the app; nothing to load here. */
internal object ReactNativeJniCommonSoLoader {
  @JvmStatic fun staticInit() {}
}
