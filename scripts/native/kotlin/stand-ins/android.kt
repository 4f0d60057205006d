// Stand-ins for the Android SDK classes the compiled sources use: the signatures they call, no behaviour.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

open class BaseBundle {
  private val values = HashMap<String?, Any?>()
  fun containsKey(key: String?): Boolean = values.containsKey(key)
  operator fun get(key: String?): Any? = values[key]
  @Suppress("UNCHECKED_CAST") fun keySet(): Set<String> = values.keys as Set<String>
  fun isEmpty(): Boolean = values.isEmpty()
  fun getString(key: String?): String? = values[key] as? String
  fun getString(key: String?, defaultValue: String): String = getString(key) ?: defaultValue
  fun getDouble(key: String?): Double = values[key] as? Double ?: 0.0
  fun getInt(key: String?): Int = values[key] as? Int ?: 0
  fun getLong(key: String?): Long = values[key] as? Long ?: 0L
  fun getBoolean(key: String?): Boolean = values[key] as? Boolean ?: false
  fun getBoolean(key: String?, defaultValue: Boolean): Boolean = values[key] as? Boolean ?: defaultValue
  fun putString(key: String?, value: String?) { values[key] = value }
  fun putDouble(key: String?, value: Double) { values[key] = value }
  fun putInt(key: String?, value: Int) { values[key] = value }
  fun putLong(key: String?, value: Long) { values[key] = value }
  fun putBoolean(key: String?, value: Boolean) { values[key] = value }
  fun putAll(other: Bundle?) { other?.let { values.putAll(it.valuesOf()) } }
  internal fun valuesOf(): Map<String?, Any?> = values
}

class Bundle : BaseBundle(), Parcelable {
  fun getFloat(key: String?, defaultValue: Float): Float = this[key] as? Float ?: defaultValue
  fun getBundle(key: String?): Bundle? = this[key] as? Bundle
  fun putBundle(key: String?, value: Bundle?) = putAll(value)
  fun putFloat(key: String?, value: Float) {}
  fun putSerializable(key: String?, value: java.io.Serializable?) {}
  fun putParcelableArrayList(key: String?, value: ArrayList<out Parcelable>?) {}
  fun putStringArrayList(key: String?, value: ArrayList<String>?) {}
  fun putIntegerArrayList(key: String?, value: ArrayList<Int>?) {}
  fun putBooleanArray(key: String?, value: BooleanArray?) {}
  fun putIntArray(key: String?, value: IntArray?) {}
  fun putDoubleArray(key: String?, value: DoubleArray?) {}
  fun putStringArray(key: String?, value: Array<String>?) {}
  fun putParcelableArray(key: String?, value: Array<Parcelable>?) {}
}

interface Parcelable

interface IBinder

open class Binder : IBinder

object Build {
  object VERSION {
    @JvmField val SDK_INT: Int = 34
  }
  object VERSION_CODES {
    const val O: Int = 26
  }
}

class Looper {
  val thread: Thread = Thread.currentThread()
  companion object {
    @JvmStatic fun getMainLooper(): Looper = Looper()
  }
}

open class Handler(looper: Looper) {
  fun postDelayed(runnable: Runnable, delayMillis: Long): Boolean = true
  fun removeCallbacks(runnable: Runnable) {}
}

class PowerManager {
  inner class WakeLock {
    val isHeld: Boolean = false
    fun setReferenceCounted(value: Boolean) {}
    fun acquire() {}
    fun release() {}
  }
  fun newWakeLock(levelAndFlags: Int, tag: String?): WakeLock = WakeLock()
  companion object {
    const val PARTIAL_WAKE_LOCK: Int = 1
  }
}
