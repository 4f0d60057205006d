// Stand-ins for what React Native takes from fbjni, Infer, ProGuard and Fresco's logging.
@file:Suppress("unused", "UNUSED_PARAMETER")

package com.facebook.proguard.annotations

annotation class DoNotStrip

annotation class DoNotStripAny
