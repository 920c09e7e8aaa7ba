package com.brevaro.appforeground

import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.util.Log
import androidx.core.app.ServiceCompat
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * Runs the app's task "BrevaroResumeOnDuty" (the JavaScript goes on duty again and starts the
 * location service) as a location foreground service of its own while it runs, so that Android
 * keeps the process and counts the app as running a foreground service meanwhile. A start that
 * Android refuses (no "all the time" location permission on Android 14+) leaves the notice that
 * the app must be opened.
 */
class OnDutyResumeService : HeadlessJsTaskService() {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    try {
      val type = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION else 0
      ServiceCompat.startForeground(this, OnDuty.RESUMING_NOTICE_ID, OnDuty.resumingNotice(this), type)
    } catch (error: Exception) {
      Log.w(TAG, "On-duty service refused after the restart", error)
      OnDuty.showOffDutyNotice(this)
      stopSelf()
      return START_NOT_STICKY
    }
    OnDuty.resuming = true
    super.onStartCommand(intent, flags, startId)
    return START_NOT_STICKY
  }

  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig(TASK, Arguments.createMap(), TIMEOUT_MS, true)

  override fun onDestroy() {
    OnDuty.resuming = false
    ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE)
    super.onDestroy()
  }

  private companion object {
    const val TAG = "BrevaroOnDuty"
    const val TASK = "BrevaroResumeOnDuty"
    // Going on duty again waits for the network after a restart; the retries go on in the app's
    // own service once it runs.
    const val TIMEOUT_MS = 5 * 60_000L
  }
}
