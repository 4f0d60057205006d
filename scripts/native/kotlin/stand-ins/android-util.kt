@file:Suppress("unused", "UNUSED_PARAMETER")

package android.util

class SparseArray<E> {
  operator fun get(key: Int): E? = null
  fun put(key: Int, value: E) {}
  fun remove(key: Int) {}
  fun append(key: Int, value: E) {}
}
