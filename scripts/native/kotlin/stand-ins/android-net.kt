@file:Suppress("unused", "UNUSED_PARAMETER")

package android.net

class Uri {
  class Builder {
    fun scheme(scheme: String?): Builder = this
    fun authority(authority: String?): Builder = this
    fun appendPath(segment: String?): Builder = this
    fun path(path: String?): Builder = this
    fun build(): Uri = Uri()
  }
  companion object {
    @JvmField val EMPTY: Uri = Uri()
    @JvmStatic fun parse(text: String?): Uri = Uri()
  }
}
