@file:Suppress("unused", "UNUSED_PARAMETER")

package androidx.core.util

object Pools {
  open class SimplePool<T>(maxPoolSize: Int) {
    open fun acquire(): T? = null
    open fun release(instance: T): Boolean = false
  }
}
