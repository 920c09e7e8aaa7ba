package com.brevaro.appforeground

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Hooks the main activity's creation (autolinking finds this class by its name and import). */
class AppForegroundPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(OrderWaitingActivityListener())
}
