package com.doublesymmetry.trackplayer.module

/** Named by MusicModule.getConstants without an import. */
enum class OnErrorAction { SKIP, STOP }
