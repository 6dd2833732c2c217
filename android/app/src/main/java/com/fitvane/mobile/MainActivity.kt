package com.fitvane.mobile

import android.app.NotificationManager
import android.content.Context
import android.content.Intent
import android.os.Build
import android.os.Bundle
import android.view.WindowManager
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.fitvane.mobile.calls.CallNotificationModule
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

class MainActivity : ReactActivity() {

  /** The name the JavaScript entry registers the root view under (APP_REGISTRY_NAME). */
  override fun getMainComponentName(): String = "fitvane_mobile"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  override fun onCreate(savedInstanceState: Bundle?) {
    // When Android re-creates the activity (a language or font-size change, a return to a
    // process it ended), screen fragments must be made anew rather than restored, or the
    // restore throws. The factory is set before super.onCreate restores them.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    showOverLockScreen(isRinging())
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    showOverLockScreen(isRinging())
  }

  // Once out of sight the app goes back behind the lock screen: only a ringing call shows over it.
  override fun onStop() {
    super.onStop()
    showOverLockScreen(false)
  }

  /** A launch while an incoming call rings: the full-screen notification opened the app. */
  private fun isRinging(): Boolean {
    val manager = getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager
    return manager.activeNotifications.any { it.tag == CallNotificationModule.INCOMING_CALL_TAG }
  }

  private fun showOverLockScreen(isShown: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(isShown)
      setTurnScreenOn(isShown)
    } else {
      @Suppress("DEPRECATION")
      val flags =
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
          WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      if (isShown) window.addFlags(flags) else window.clearFlags(flags)
    }
  }
}
