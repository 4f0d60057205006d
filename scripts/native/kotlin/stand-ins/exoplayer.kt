// Stand-ins for ExoPlayer 2's constants the module names.
package com.google.android.exoplayer2

object Player {
  const val REPEAT_MODE_OFF: Int = 0
  const val REPEAT_MODE_ONE: Int = 1
  const val REPEAT_MODE_ALL: Int = 2
}
