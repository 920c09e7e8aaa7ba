package com.brevaro.appforeground

import android.annotation.SuppressLint
import android.content.Context
import android.content.Intent
import android.media.AudioManager
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val WAKE_LOCK_TAG = "brevaro:background-service"
private const val SCREEN_WAKE_TAG = "brevaro:new-order"
// Long enough for the activity to come up over the lock screen and hold the screen itself.
private const val SCREEN_WAKE_MS = 10_000L

class NoLaunchIntentException :
  CodedException("The app has no launch intent to bring to the front")

/**
 * Raising the app above other apps, the permission to draw over them that lets Android 10+ allow
 * it from the background, the partial wake lock that keeps the CPU running for the background
 * service's ticks while the screen is off, whether a call holds the audio, the new-order alert on
 * the alarm stream, showing over the lock screen while an order waits, and the shift's resumption
 * after a restart.
 */
class AppForegroundModule : Module() {
  private var wakeLock: PowerManager.WakeLock? = null
  private var alarmSound: AlarmSound? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AppForeground")

    AsyncFunction("canDrawOverlays") {
      Settings.canDrawOverlays(context)
    }

    // A direct start of the launch intent: a PendingIntent sent from the background is refused
    // on Android 14+ unless the sender opts in, while this start counts the overlay permission.
    AsyncFunction("bringToFront") {
      val ctx = context
      val intent = ctx.packageManager.getLaunchIntentForPackage(ctx.packageName)
        ?: throw NoLaunchIntentException()
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REORDER_TO_FRONT)
      ctx.startActivity(intent)
    }

    AsyncFunction("acquireWakeLock") {
      acquireWakeLock()
    }

    AsyncFunction("releaseWakeLock") {
      releaseWakeLock()
    }

    AsyncFunction("isWakeLockHeld") {
      wakeLock?.isHeld == true
    }

    // A call (or a ringing phone) holds the audio: the alert must not take it back then.
    AsyncFunction("isInCall") {
      val mode = (context.getSystemService(Context.AUDIO_SERVICE) as AudioManager).mode
      mode == AudioManager.MODE_IN_CALL ||
        mode == AudioManager.MODE_IN_COMMUNICATION ||
        mode == AudioManager.MODE_RINGTONE
    }

    // While an order waits: over the lock screen, the screen woken (once per call while it is off).
    AsyncFunction("setOrderWaiting") { waiting: Boolean ->
      OrderWaiting.waiting = waiting
      appContext.currentActivity?.let { activity ->
        activity.runOnUiThread { OrderWaiting.apply(activity, waiting) }
      }
      if (waiting) wakeScreen()
    }

    // The background service runs with a configuration that asks to start at boot (or it stopped).
    AsyncFunction("setStartAtBoot") { start: Boolean ->
      OnDuty.setStartAtBoot(context, start)
    }

    // The start after a restart runs: a location service may be started without the app in front.
    AsyncFunction("isResumingOnDuty") {
      OnDuty.resuming
    }

    AsyncFunction("showOffDutyNotice") {
      OnDuty.showOffDutyNotice(context)
    }

    // The new-order alert on the alarm stream (the audio library plays on the media stream only).
    AsyncFunction("playAlarmSound") { resource: String ->
      alarm().play(resource)
    }

    AsyncFunction("pauseAlarmSound") {
      alarmSound?.pause()
    }

    AsyncFunction("stopAlarmSound") {
      alarmSound?.stop()
    }

    AsyncFunction("isAlarmSoundPlaying") {
      alarmSound?.isPlaying() == true
    }

    AsyncFunction("releaseAlarmSound") {
      alarmSound?.release()
      alarmSound = null
    }

    OnDestroy {
      releaseWakeLock()
      alarmSound?.release()
    }
  }

  // A screen wake lock is the one way left to switch the screen on without an activity in front
  // (a refused full-screen notification, say); it only lasts a few seconds.
  @Suppress("DEPRECATION")
  private fun wakeScreen() {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    if (power.isInteractive) return
    power
      .newWakeLock(PowerManager.SCREEN_BRIGHT_WAKE_LOCK or PowerManager.ACQUIRE_CAUSES_WAKEUP, SCREEN_WAKE_TAG)
      .acquire(SCREEN_WAKE_MS)
  }

  private fun alarm(): AlarmSound =
    synchronized(this) { alarmSound ?: AlarmSound(context.applicationContext).also { alarmSound = it } }

  // Held for as long as the service runs (a shift), so no timeout; the service releases it when
  // it stops, and Android releases it with the process.
  @SuppressLint("WakelockTimeout")
  private fun acquireWakeLock() {
    synchronized(this) {
      val lock = wakeLock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
        .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, WAKE_LOCK_TAG)
        .also {
          it.setReferenceCounted(false)
          wakeLock = it
        }
      if (!lock.isHeld) lock.acquire()
    }
  }

  private fun releaseWakeLock() {
    synchronized(this) {
      wakeLock?.let { if (it.isHeld) it.release() }
    }
  }
}
