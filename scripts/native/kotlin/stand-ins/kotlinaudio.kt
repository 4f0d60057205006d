// Stand-ins for the audio library (KotlinAudio) types that the module and the track name.
@file:Suppress("unused")

package com.doublesymmetry.kotlinaudio.models

enum class Capability {
  PLAY, PLAY_FROM_ID, PLAY_FROM_SEARCH, PAUSE, STOP, SEEK_TO, SKIP, SKIP_TO_NEXT, SKIP_TO_PREVIOUS,
  JUMP_FORWARD, JUMP_BACKWARD, SET_RATING, LIKE, DISLIKE, BOOKMARK,
}

enum class RepeatMode {
  OFF, ONE, ALL;

  companion object {
    fun fromOrdinal(ordinal: Int): RepeatMode = values()[ordinal]
  }
}

enum class MediaType { DEFAULT, DASH, HLS, SMOOTH_STREAMING }

enum class AudioPlayerState { IDLE, LOADING, READY, BUFFERING, PAUSED, STOPPED, PLAYING, ENDED, ERROR }

data class AudioItemOptions(
    val headers: MutableMap<String, String>? = null,
    val userAgent: String? = null,
    val resourceId: Int? = null,
)

interface AudioItem {
  var audioUrl: String
  val type: MediaType
  var artist: String?
  var title: String?
  var albumTitle: String?
  val artwork: String?
  val duration: Long?
  val options: AudioItemOptions?
}
