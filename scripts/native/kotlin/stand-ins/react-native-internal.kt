@file:Suppress("unused")

package com.facebook.react.internal.featureflags

/** An Expo SDK 58 app runs bridgeless (the New Architecture); the real flags are read from C++. */
object ReactNativeNewArchitectureFeatureFlags {
  fun enableBridgelessArchitecture(): Boolean = true
  fun useFabricInterop(): Boolean = true
  fun useTurboModuleInterop(): Boolean = true
}
