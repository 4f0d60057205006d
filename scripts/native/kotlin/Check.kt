// Runs React Native's interop method parser over the compiled module, and sends one event through
// the service as the New Architecture would: the app answers only through its ReactHost.
package com.facebook.react.internal.turbomodule.core

import android.app.Application
import com.doublesymmetry.trackplayer.module.MusicModule
import com.doublesymmetry.trackplayer.service.MusicService
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactInstanceEventListener
import com.facebook.react.bridge.ReactContext

/** A host with no running instance that counts how often the service asks it for its context. */
class CountingHost : ReactHost {
  var asked = 0
  override val currentReactContext: ReactContext?
    get() {
      asked += 1
      return null
    }
  override fun addReactInstanceEventListener(listener: ReactInstanceEventListener) {}
  override fun removeReactInstanceEventListener(listener: ReactInstanceEventListener) {}
  override fun start(): Any? = null
}

/** An application of the New Architecture: only reactHost is given (reactNativeHost throws, as in React Native). */
class NewArchitectureApplication(private val host: ReactHost) : Application(), ReactApplication {
  override val reactHost: ReactHost get() = host
}

/** Makes an instance without running its constructor: neither needs a live Android context here. */
fun <T> allocate(type: Class<T>): T {
  val unsafeClass = Class.forName("sun.misc.Unsafe")
  val field = unsafeClass.getDeclaredField("theUnsafe").apply { isAccessible = true }
  val unsafe = field.get(null)
  @Suppress("UNCHECKED_CAST")
  return unsafeClass.getMethod("allocateInstance", Class::class.java).invoke(unsafe, type) as T
}

fun main() {
  val module = allocate(MusicModule::class.java)
  try {
    val methods = TurboModuleInteropUtils.getMethodDescriptorsFromModule(module)
    println("parser: accepted ${methods.size} methods")
  } catch (error: RuntimeException) {
    println("parser: ${error.message}")
  }

  val host = CountingHost()
  val service = allocate(MusicService::class.java)
  service.attachedApplication = NewArchitectureApplication(host)
  try {
    service.emitForCheck("remote-play")
    println("events: asked the ReactHost for its context ${host.asked} time(s)")
  } catch (error: RuntimeException) {
    println("events: ${error.message}")
  }
}
