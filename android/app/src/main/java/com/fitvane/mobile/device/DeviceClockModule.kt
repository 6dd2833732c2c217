package com.fitvane.mobile.device

import android.os.SystemClock
import com.facebook.react.bridge.ReactApplicationContext
import com.fitvane.mobile.specs.NativeDeviceClockModuleSpec

/**
 * The monotonic clock of a recording. `elapsedRealtime` counts deep sleep too, where the
 * runtime's own clock (CLOCK_MONOTONIC) stops while the screen is off.
 */
class DeviceClockModule(context: ReactApplicationContext) : NativeDeviceClockModuleSpec(context) {

  override fun getName() = NAME

  override fun elapsedRealtime(): Double = SystemClock.elapsedRealtime().toDouble()

  companion object {
    const val NAME = "DeviceClockModule"
  }
}
