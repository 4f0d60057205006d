@file:Suppress("unused", "UNUSED_PARAMETER")

package com.google.android.exoplayer2.upstream

import android.net.Uri

object RawResourceDataSource {
  @JvmStatic fun buildRawResourceUri(rawResourceId: Int): Uri = Uri()
}
