package javax.annotation

annotation class Nonnull

annotation class Nullable

annotation class CheckReturnValue
