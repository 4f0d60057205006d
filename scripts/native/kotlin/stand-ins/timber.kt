@file:Suppress("unused", "UNUSED_PARAMETER")

package timber.log

object Timber {
  open class Tree
  class DebugTree : Tree()
  @JvmStatic fun plant(tree: Tree) {}
}
