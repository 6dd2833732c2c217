package com.fitvane.mobile.calls

import android.app.NotificationManager
import android.content.Context
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.fitvane.mobile.specs.NativeCallNotificationModuleSpec

/** Removes the incoming-call notifications, which the script side shows under their own tag. */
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

  companion object {
    const val NAME = "CallNotificationModule"
    // The tag of src/platform/phone/incomingCallNotifications.ts; keep the two in step.
    const val INCOMING_CALL_TAG = "incoming-call"
  }
}
