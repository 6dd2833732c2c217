package com.fitvane.mobile.calls

import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.fitvane.mobile.specs.NativeCallNotificationModuleSpec

/**
 * Removes the incoming-call notifications, which the script side shows under their own tag, and
 * tells whether they may ring full-screen (Android 14 lets the user take that away).
 */
class CallNotificationModule(context: ReactApplicationContext) :
  NativeCallNotificationModuleSpec(context) {

  override fun getName() = NAME

  override fun cancelIncomingCallNotifications(promise: Promise) {
    try {
      val manager =
        reactApplicationContext.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
      for (shown in manager.activeNotifications) {
        if (shown.tag == INCOMING_CALL_TAG) manager.cancel(shown.tag, shown.id)
      }
      promise.resolve(null)
    } catch (err: RuntimeException) {
      promise.reject("E_CANCEL_FAILED", err.message, err)
    }
  }

  override fun canUseFullScreenIntent(promise: Promise) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      promise.resolve(true)
      return
    }
    val manager =
      reactApplicationContext.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    promise.resolve(manager.canUseFullScreenIntent())
  }

  override fun openFullScreenIntentSettings(promise: Promise) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      promise.resolve(null)
      return
    }
    try {
      val intent =
        Intent(
            Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT,
            Uri.parse("package:${reactApplicationContext.packageName}"),
          )
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      reactApplicationContext.startActivity(intent)
      promise.resolve(null)
    } catch (err: RuntimeException) {
      promise.reject("E_SETTINGS_FAILED", err.message, err)
    }
  }

  companion object {
    const val NAME = "CallNotificationModule"
    // The tag of src/platform/phone/incomingCallNotifications.ts; keep the two in step.
    const val INCOMING_CALL_TAG = "incoming-call"
  }
}
