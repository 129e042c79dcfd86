package com.brimwell.plugins.wallpaper

/** Which screens a wallpaper goes to, in the system's flag bits (home 1, lock 2). */
enum class WallpaperLocation(
    val code: Int,
    val systemFlags: Int,
) {
    HOME_SCREEN(1, FLAG_SYSTEM),
    LOCK_SCREEN(2, FLAG_LOCK),
    ;

    companion object {
        // Numbers cross the bridge as JSON numbers: 1, 1L and 1.0 are the same code, 1.5 is none.
        fun fromCode(code: Any?): WallpaperLocation? {
            val number = code as? Number ?: return null
            return entries.firstOrNull { it.code.toDouble() == number.toDouble() }
        }
    }
}

// The values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK, kept here so this file needs no Android.
const val FLAG_SYSTEM = 1
const val FLAG_LOCK = 2

class InvalidArgument(
    message: String,
) : IllegalArgumentException(message)

/** A checked call: the picture file and where it goes. */
data class WallpaperRequest(
    val filePath: String,
    val location: WallpaperLocation,
) {
    companion object {
        /** Accepts a plain path or a file:// address, which is what the web side's file APIs hand out. */
        fun parse(options: Map<String, Any?>): WallpaperRequest {
            val raw = options["filePath"] as? String
            if (raw.isNullOrBlank()) throw InvalidArgument("\"filePath\" is required.")
            val path = if (raw.startsWith("file://")) raw.removePrefix("file://") else raw
            val location =
                WallpaperLocation.fromCode(options["wallpaperLocation"])
                    ?: throw InvalidArgument("\"wallpaperLocation\" must be 1 (home screen) or 2 (lock screen).")
            return WallpaperRequest(path, location)
        }

        /** The system answers the new wallpaper's id, or 0 when it did not set it. */
        fun reply(systemId: Int): Map<String, Any?> = mapOf("value" to systemId)
    }
}
