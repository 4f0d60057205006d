package androidx.annotation

annotation class MainThread

annotation class StringDef(vararg val value: String)

annotation class Nullable

annotation class NonNull
