package com.brevaro.appforeground

import android.annotation.SuppressLint
import android.content.Context
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.MediaPlayer
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException

class MissingSoundException(name: String) :
  CodedException("The sound resource raw/$name is not in this build")

/**
 * The new-order alert on the alarm stream: it rings at the alarm volume, also when the media
 * volume is zero or the ringer is silent. Loops until paused (the position is kept) or stopped
 * (rewound). It takes the audio focus while it plays, pausing other apps' sound, and pauses
 * itself when another app or a call takes the focus; the app decides when to ring again.
 */
class AlarmSound(private val context: Context) {
  private var player: MediaPlayer? = null
  private var focusRequest: AudioFocusRequest? = null

  private val audioManager: AudioManager
    get() = context.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  private val attributes: AudioAttributes = AudioAttributes.Builder()
    .setUsage(AudioAttributes.USAGE_ALARM)
    .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
    .build()

  private val focusListener = AudioManager.OnAudioFocusChangeListener { change ->
    if (change == AudioManager.AUDIOFOCUS_LOSS || change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT) {
      synchronized(this) {
        player?.let { if (it.isPlaying) it.pause() }
      }
    }
  }

  @Synchronized
  fun play(resource: String) {
    val current = player ?: create(resource)
    if (current.isPlaying) return
    requestFocus()
    current.start()
  }

  @Synchronized
  fun pause() {
    player?.let { if (it.isPlaying) it.pause() }
    abandonFocus()
  }

  @Synchronized
  fun stop() {
    player?.let {
      if (it.isPlaying) it.pause()
      it.seekTo(0)
    }
    abandonFocus()
  }

  @Synchronized
  fun isPlaying(): Boolean = player?.isPlaying == true

  @Synchronized
  fun release() {
    player?.release()
    player = null
    abandonFocus()
  }

  // The sound is named as a text by the app; the build keeps the resource (tools:keep).
  @SuppressLint("DiscouragedApi")
  private fun create(resource: String): MediaPlayer {
    val id = context.resources.getIdentifier(resource, "raw", context.packageName)
    if (id == 0) throw MissingSoundException(resource)
    val next = MediaPlayer()
    try {
      next.setAudioAttributes(attributes)
      next.setDataSource(context, Uri.parse("android.resource://${context.packageName}/$id"))
      next.isLooping = true
      next.prepare()
    } catch (error: Exception) {
      next.release()
      throw error
    }
    player = next
    return next
  }

  private fun requestFocus() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request = focusRequest ?: AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
        .setAudioAttributes(attributes)
        .setOnAudioFocusChangeListener(focusListener)
        .build()
        .also { focusRequest = it }
      audioManager.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      audioManager.requestAudioFocus(
        focusListener,
        AudioManager.STREAM_ALARM,
        AudioManager.AUDIOFOCUS_GAIN_TRANSIENT,
      )
    }
  }

  private fun abandonFocus() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      focusRequest?.let { audioManager.abandonAudioFocusRequest(it) }
    } else {
      @Suppress("DEPRECATION")
      audioManager.abandonAudioFocus(focusListener)
    }
  }
}
