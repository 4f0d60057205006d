package com.google.android.exoplayer2;

/** Stand-in: ExoPlayer 2's buffer defaults, which the module imports as static members. */
public class DefaultLoadControl {
  public static final int DEFAULT_MIN_BUFFER_MS = 50_000;
  public static final int DEFAULT_MAX_BUFFER_MS = 50_000;
  public static final int DEFAULT_BUFFER_FOR_PLAYBACK_MS = 2_500;
  public static final int DEFAULT_BACK_BUFFER_DURATION_MS = 0;
}
