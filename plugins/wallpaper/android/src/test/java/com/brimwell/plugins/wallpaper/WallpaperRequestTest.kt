package com.brimwell.plugins.wallpaper

import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

class WallpaperRequestTest {
    @Test
    fun readsThePathAndTheLocationCodeAsTheSystemsFlags() {
        val cases =
            listOf(
                mapOf("filePath" to "/data/cache/cropped_image.jpg", "wallpaperLocation" to 1) to
                    Pair("/data/cache/cropped_image.jpg", 1),
                mapOf("filePath" to "file:///data/cache/cropped_image.jpg", "wallpaperLocation" to 2L) to
                    Pair("/data/cache/cropped_image.jpg", 2),
                mapOf("filePath" to "/p.jpg", "wallpaperLocation" to 2.0) to Pair("/p.jpg", 2),
            )
        for ((options, expected) in cases) {
            val request = WallpaperRequest.parse(options)
            assertEquals("$options", expected, request.filePath to request.location.systemFlags)
        }
    }

    @Test
    fun refusesAMissingPathAndCodesOtherThanHomeOrLock() {
        val cases =
            listOf<Map<String, Any?>>(
                mapOf("filePath" to "", "wallpaperLocation" to 1),
                mapOf("filePath" to null, "wallpaperLocation" to 1),
                mapOf("filePath" to "/p.jpg", "wallpaperLocation" to 0),
                mapOf("filePath" to "/p.jpg", "wallpaperLocation" to 3),
                mapOf("filePath" to "/p.jpg", "wallpaperLocation" to 1.5),
                mapOf("filePath" to "/p.jpg", "wallpaperLocation" to "1"),
            )
        for (options in cases) assertThrows("$options", InvalidArgument::class.java) { WallpaperRequest.parse(options) }
    }
}
