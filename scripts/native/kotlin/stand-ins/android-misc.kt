@file:Suppress("unused", "UNUSED_PARAMETER")

package android.app

import android.content.ContextWrapper
import android.content.Intent
import android.os.IBinder

open class Application : ContextWrapper(null)

open class Activity : ContextWrapper(null)

abstract class Service : ContextWrapper(null) {
  /** Set by the harness, as the system sets it when it creates the service. */
  @JvmField var attachedApplication: Application? = null
  val application: Application get() = attachedApplication!!
  open fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int = START_NOT_STICKY
  abstract fun onBind(intent: Intent): IBinder?
  open fun onDestroy() {}
  fun stopSelf() {}
  companion object {
    const val START_NOT_STICKY: Int = 2
    const val START_REDELIVER_INTENT: Int = 3
  }
}
