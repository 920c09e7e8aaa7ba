package com.brevaro.appforeground

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import androidx.core.content.ContextCompat

/**
 * After a restart (or an update of the app) while the driver was on duty: where Android allows a
 * location service to start without the app in front, the shift resumes (the service runs the
 * app's JavaScript, which goes on duty again); where it does not, a persistent notice says that
 * the app must be opened.
 */
class OnDutyBootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED && intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
    if (!OnDuty.startsAtBoot(context)) return
    if (OnDuty.mayStartInBackground(context)) {
      try {
        ContextCompat.startForegroundService(context, Intent(context, OnDutyResumeService::class.java))
        return
      } catch (error: Exception) {
        // ForegroundServiceStartNotAllowedException and the like: the driver opens the app.
        Log.w(TAG, "On-duty service not started after the restart", error)
      }
    }
    OnDuty.showOffDutyNotice(context)
  }

  private companion object {
    const val TAG = "BrevaroOnDuty"
  }
}
