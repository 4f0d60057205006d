// Stand-ins for the React Native classes whose sources cannot compile here: generated at build time
// (BuildConfig, the codegen spec behind DeviceEventManagerModule), native (the JNI loader, the
// feature flags read from C++), or whole subsystems the checked code does not reach (the hosts,
// of which only the members the headless service uses are declared).
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.react

import com.facebook.react.bridge.ReactContext

object BuildConfig {
  const val DEBUG: Boolean = false
  const val IS_INTERNAL_BUILD: Boolean = false
  const val ENABLE_PERFETTO: Boolean = false
  const val EXOPACKAGE_FLAGS: Int = 0
  const val UNSTABLE_ENABLE_FUSEBOX_RELEASE: Boolean = false
  const val UNSTABLE_ENABLE_MINIFY_LEGACY_ARCHITECTURE: Boolean = false
  const val UNSTABLE_REMOVE_LEGACY_COMPONENT_INTEROP: Boolean = false
}

interface ReactHost {
  val currentReactContext: ReactContext?
  fun addReactInstanceEventListener(listener: ReactInstanceEventListener)
  fun removeReactInstanceEventListener(listener: ReactInstanceEventListener)
  fun start(): Any?
}

@Deprecated("This class is part of Legacy Architecture and will be removed in a future release")
abstract class ReactNativeHost {
  abstract val reactInstanceManager: ReactInstanceManager
}
