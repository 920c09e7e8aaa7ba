package com.brevaro.appforeground

import android.Manifest
import android.annotation.SuppressLint
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat

/**
 * Whether the driver was on duty when the process ended (the background service was running with
 * a configuration that asks to start at boot), and the notices of the start after a restart.
 */
object OnDuty {
  private const val PREFERENCES = "brevaro_on_duty"
  private const val START_AT_BOOT = "start_at_boot"
  private const val CHANNEL_ID = "on_duty_notice"
  const val OFF_DUTY_NOTICE_ID = 112234
  const val RESUMING_NOTICE_ID = 112235

  /** True while the service that resumes the shift after a restart runs (the app is not in front). */
  @Volatile
  var resuming = false

  fun setStartAtBoot(context: Context, start: Boolean) {
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putBoolean(START_AT_BOOT, start).apply()
    if (start) NotificationManagerCompat.from(context).cancel(OFF_DUTY_NOTICE_ID)
  }

  fun startsAtBoot(context: Context): Boolean =
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getBoolean(START_AT_BOOT, false)

  /**
   * Android lets a location service start without the app in front (at boot) only with the
   * location permission "all the time" (Android 10+), or any location permission before that.
   */
  fun mayStartInBackground(context: Context): Boolean {
    val granted = { permission: String ->
      ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED
    }
    if (!granted(Manifest.permission.ACCESS_FINE_LOCATION) && !granted(Manifest.permission.ACCESS_COARSE_LOCATION)) {
      return false
    }
    return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION)
  }

  /** The persistent notice that the app must be opened to go back on duty; tapping it opens the app. */
  @SuppressLint("MissingPermission")
  fun showOffDutyNotice(context: Context) {
    val manager = NotificationManagerCompat.from(context)
    if (!manager.areNotificationsEnabled()) return
    val notification = builder(context)
      .setContentTitle(context.getString(R.string.brevaro_off_duty_title))
      .setContentText(context.getString(R.string.brevaro_off_duty_text))
      .setStyle(NotificationCompat.BigTextStyle().bigText(context.getString(R.string.brevaro_off_duty_text)))
      .setOngoing(true)
      .setAutoCancel(true)
      .build()
    manager.notify(OFF_DUTY_NOTICE_ID, notification)
  }

  /** The notification of the service that resumes the shift, while it starts. */
  fun resumingNotice(context: Context) = builder(context)
    .setContentTitle(context.getString(R.string.brevaro_resuming_title))
    .setOngoing(true)
    .build()

  private fun builder(context: Context): NotificationCompat.Builder {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val channel = NotificationChannel(
        CHANNEL_ID,
        context.getString(R.string.brevaro_on_duty_channel),
        NotificationManager.IMPORTANCE_DEFAULT,
      )
      channel.setSound(null, null)
      context.getSystemService(NotificationManager::class.java).createNotificationChannel(channel)
    }
    val open = context.packageManager.getLaunchIntentForPackage(context.packageName)?.let {
      PendingIntent.getActivity(context, 0, it, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
    return NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(smallIcon(context))
      .setCategory(NotificationCompat.CATEGORY_STATUS)
      .setContentIntent(open)
  }

  // The app's monochrome notification icon (notify-kit's plugin ships it), else the app icon.
  @SuppressLint("DiscouragedApi")
  private fun smallIcon(context: Context): Int {
    val id = context.resources.getIdentifier("notification_icon", "drawable", context.packageName)
    return if (id != 0) id else context.applicationInfo.icon
  }
}
