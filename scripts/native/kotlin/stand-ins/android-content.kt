@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.content.res.Resources
import android.os.Bundle
import android.os.IBinder

abstract class Context {
  abstract val applicationContext: Context
  abstract val packageName: String
  abstract val resources: Resources
  abstract fun getSystemService(name: String): Any?
  abstract fun startService(intent: Intent): ComponentName?
  abstract fun startForegroundService(intent: Intent): ComponentName?
  abstract fun bindService(intent: Intent, connection: ServiceConnection, flags: Int): Boolean
  companion object {
    const val BIND_AUTO_CREATE: Int = 1
    const val POWER_SERVICE: String = "power"
  }
}

open class ContextWrapper(base: Context?) : Context() {
  override val applicationContext: Context get() = this
  override val packageName: String get() = ""
  override val resources: Resources get() = Resources()
  override fun getSystemService(name: String): Any? = null
  override fun startService(intent: Intent): ComponentName? = null
  override fun startForegroundService(intent: Intent): ComponentName? = null
  override fun bindService(intent: Intent, connection: ServiceConnection, flags: Int): Boolean = false
}

class ComponentName

class Intent(context: Context?, cls: Class<*>?) {
  fun getStringExtra(name: String): String? = null
  fun getBundleExtra(name: String): Bundle? = null
}

class IntentFilter(action: String)

interface ServiceConnection {
  fun onServiceConnected(name: ComponentName, service: IBinder)
  fun onServiceDisconnected(name: ComponentName)
}

abstract class BroadcastReceiver {
  abstract fun onReceive(context: Context, intent: Intent)
}

class ContentResolver {
  companion object {
    const val SCHEME_ANDROID_RESOURCE: String = "android.resource"
  }
}
