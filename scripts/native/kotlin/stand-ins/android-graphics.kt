package android.graphics.drawable

open class Drawable
