package com.fitvane.mobile.calls

import android.content.Context
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.fitvane.mobile.specs.NativeAndroidAudioRouteModuleSpec

/**
 * Lists the call's sound routes and sends the sound to one: earpiece, speaker, wired, bluetooth;
 * and gives the choice back to the phone when the call is over.
 */
class AndroidAudioRouteModule(context: ReactApplicationContext) :
  NativeAndroidAudioRouteModuleSpec(context) {

  private val audio: AudioManager
    get() = reactApplicationContext.getSystemService(Context.AUDIO_SERVICE) as AudioManager

  override fun getName() = NAME

  override fun getAvailableRoutes(promise: Promise) {
    val routes = Arguments.createArray()
    for (route in availableRoutes()) routes.pushString(route)
    promise.resolve(routes)
  }

  override fun setRoute(route: String, promise: Promise) {
    if (route !in availableRoutes()) {
      promise.reject("E_NO_ROUTE", "No audio route \"$route\" on this phone")
      return
    }
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        val device = audio.availableCommunicationDevices.firstOrNull { routeOf(it.type) == route }
        if (device == null || !audio.setCommunicationDevice(device)) {
          promise.reject("E_ROUTE_FAILED", "The phone did not take the audio route \"$route\"")
          return
        }
      } else {
        // Before Android 12 the route follows the speakerphone and Bluetooth SCO switches.
        @Suppress("DEPRECATION")
        audio.isSpeakerphoneOn = route == SPEAKER
        @Suppress("DEPRECATION")
        if (route == BLUETOOTH) audio.startBluetoothSco() else audio.stopBluetoothSco()
      }
      promise.resolve(null)
    } catch (err: RuntimeException) {
      promise.reject("E_ROUTE_FAILED", err.message, err)
    }
  }

  override fun clearRoute(promise: Promise) {
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        audio.clearCommunicationDevice()
      } else {
        @Suppress("DEPRECATION")
        audio.isSpeakerphoneOn = false
        @Suppress("DEPRECATION")
        audio.stopBluetoothSco()
      }
      promise.resolve(null)
    } catch (err: RuntimeException) {
      promise.reject("E_ROUTE_FAILED", err.message, err)
    }
  }

  private fun availableRoutes(): List<String> {
    val types =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        audio.availableCommunicationDevices.map { it.type }
      } else {
        audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS).map { it.type }
      }
    return types.mapNotNull(::routeOf).distinct()
  }

  private fun routeOf(type: Int): String? =
    when (type) {
      AudioDeviceInfo.TYPE_BUILTIN_EARPIECE -> EARPIECE
      AudioDeviceInfo.TYPE_BUILTIN_SPEAKER -> SPEAKER
      AudioDeviceInfo.TYPE_WIRED_HEADSET,
      AudioDeviceInfo.TYPE_WIRED_HEADPHONES,
      AudioDeviceInfo.TYPE_USB_HEADSET -> WIRED
      AudioDeviceInfo.TYPE_BLUETOOTH_SCO -> BLUETOOTH
      else -> null
    }

  companion object {
    const val NAME = "AndroidAudioRouteModule"
    private const val EARPIECE = "earpiece"
    private const val SPEAKER = "speaker"
    private const val WIRED = "wired"
    private const val BLUETOOTH = "bluetooth"
  }
}
