package javax.annotation.concurrent

annotation class ThreadSafe
