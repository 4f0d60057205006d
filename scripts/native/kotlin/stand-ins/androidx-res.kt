@file:Suppress("unused", "UNUSED_PARAMETER")

package androidx.core.content.res

import android.content.res.Resources
import android.graphics.drawable.Drawable

object ResourcesCompat {
  @JvmStatic fun getDrawable(res: Resources, id: Int, theme: Any?): Drawable? = null
}
