@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content.res

class Resources {
  fun getIdentifier(name: String?, defType: String?, defPackage: String?): Int = 0
  fun getResourcePackageName(id: Int): String = ""
  fun getResourceTypeName(id: Int): String = ""
  fun getResourceEntryName(id: Int): String = ""
}
