package com.brevaro.appforeground

import android.app.Activity
import android.os.Build
import android.os.Bundle
import android.view.WindowManager
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * While an order waits, the app's activity shows over the lock screen and turns the screen on
 * when it comes to the front (a full-screen notification or the app raising itself starts it).
 * Process-wide, so that an activity created later (after a swipe-away) gets it in onCreate,
 * before Android decides whether it may show above the lock screen.
 */
object OrderWaiting {
  @Volatile
  var waiting = false

  fun apply(activity: Activity, on: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      activity.setShowWhenLocked(on)
      activity.setTurnScreenOn(on)
    } else {
      @Suppress("DEPRECATION")
      val flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
        WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      if (on) activity.window.addFlags(flags) else activity.window.clearFlags(flags)
    }
  }
}

class OrderWaitingActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    if (OrderWaiting.waiting) OrderWaiting.apply(activity, true)
  }
}
