@file:Suppress("unused")

package com.facebook.react.modules.core

import com.facebook.react.bridge.JavaScriptModule

/** The module extends a spec that codegen writes at build time; the emitter interface is as in React Native. */
class DeviceEventManagerModule {
  fun interface RCTDeviceEventEmitter : JavaScriptModule {
    fun emit(eventName: String, data: Any?)
  }
}
