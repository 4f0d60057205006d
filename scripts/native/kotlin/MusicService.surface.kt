package com.doublesymmetry.trackplayer.service

import android.content.Intent
import android.os.Binder
import android.os.Bundle
import android.os.IBinder
import androidx.annotation.MainThread
import com.doublesymmetry.kotlinaudio.models.AudioPlayerState
import com.doublesymmetry.kotlinaudio.models.RepeatMode
import com.doublesymmetry.trackplayer.model.Track
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.modules.core.DeviceEventManagerModule

/**
 * The service as the module sees it: its members with the library's signatures and no playback
 * behind them, and the library's own event emitting, task config, binder and keys copied in.
 */
@Suppress("UNUSED_PARAMETER", "unused")
class MusicService : HeadlessJsTaskService() {
    private val binder = MusicBinder()
    val tracks: List<Track> = emptyList()
    val state: AudioPlayerState = AudioPlayerState.IDLE
    var ratingType: Int = 0
    var playWhenReady: Boolean = false
    fun setupPlayer(playerOptions: Bundle?) {}
    fun updateOptions(options: Bundle) {}
    fun add(track: Track) {}
    fun add(tracks: List<Track>) {}
    fun add(tracks: List<Track>, atIndex: Int) {}
    fun load(track: Track) {}
    fun move(fromIndex: Int, toIndex: Int) {}
    fun remove(index: Int) {}
    fun remove(indexes: List<Int>) {}
    fun clear() {}
    fun play() {}
    fun pause() {}
    fun stop() {}
    fun removeUpcomingTracks() {}
    fun removePreviousTracks() {}
    fun skip(index: Int) {}
    fun skipToNext() {}
    fun skipToPrevious() {}
    fun seekTo(seconds: Float) {}
    fun seekBy(offset: Float) {}
    fun retry() {}
    fun getCurrentTrackIndex(): Int = 0
    fun getRate(): Float = 1f
    fun setRate(value: Float) {}
    fun getRepeatMode(): RepeatMode = RepeatMode.OFF
    fun setRepeatMode(value: RepeatMode) {}
    fun getVolume(): Float = 1f
    fun setVolume(value: Float) {}
    fun getDurationInSeconds(): Double = 0.0
    fun getPositionInSeconds(): Double = 0.0
    fun getBufferedPositionInSeconds(): Double = 0.0
    fun getPlayerStateBundle(state: AudioPlayerState): Bundle = Bundle()
    fun updateMetadataForTrack(index: Int, track: Track) {}
    fun updateNowPlayingMetadata(track: Track) {}
    fun clearNotificationMetadata() {}
    override fun onBind(intent: Intent): IBinder = binder

    /** Sends one event as the service does, for the check to call. */
    fun emitForCheck(event: String) = emit(event, Bundle())

    // LIBRARY
}
