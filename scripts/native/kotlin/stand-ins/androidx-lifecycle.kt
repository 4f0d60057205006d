@file:Suppress("unused", "UNUSED_PARAMETER")

package androidx.lifecycle

interface LifecycleOwner {
  val lifecycle: Lifecycle
}

abstract class Lifecycle {
  abstract fun addObserver(observer: DefaultLifecycleObserver)
}

interface DefaultLifecycleObserver {
  fun onResume(owner: LifecycleOwner) {}
  fun onPause(owner: LifecycleOwner) {}
}

object ProcessLifecycleOwner {
  @JvmStatic fun get(): LifecycleOwner = TODO("no process lifecycle here")
}
