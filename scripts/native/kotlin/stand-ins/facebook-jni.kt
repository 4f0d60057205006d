package com.facebook.jni

open class HybridData

open class HybridClassBase : HybridData()
