package com.brimwell.plugins.wallpaper

import android.app.WallpaperManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File
import java.io.FileInputStream
import java.io.IOException

/** Sets the wallpaper from a picture file; runs on the plugin's worker thread, as decoding is slow. */
@CapacitorPlugin(name = "wallpaper_manager")
class WallpaperManagerPlugin : Plugin() {
    // Capacitor rethrows what a plugin method throws, which ends the app: any failure is a rejection
    // (a picture the system cannot decode, a denied permission, a file gone meanwhile).
    @PluginMethod
    @Suppress("TooGenericExceptionCaught")
    fun setWallpaperFromFile(call: PluginCall) {
        try {
            setWallpaper(call)
        } catch (e: IOException) {
            call.reject("The wallpaper could not be set.", e)
        } catch (e: Exception) {
            call.reject("The wallpaper could not be set: ${e.javaClass.simpleName}", e)
        }
    }

    private fun setWallpaper(call: PluginCall) {
        val request =
            try {
                WallpaperRequest.parse(
                    mapOf(
                        "filePath" to call.data.opt("filePath"),
                        "wallpaperLocation" to call.data.opt("wallpaperLocation"),
                    ),
                )
            } catch (e: InvalidArgument) {
                call.reject(e.message)
                return
            }
        val file = File(request.filePath)
        if (!file.isFile) {
            call.reject("No picture file at the given path.")
            return
        }
        val manager = WallpaperManager.getInstance(context)
        if (!manager.isSetWallpaperAllowed) {
            call.reject("This device does not allow setting the wallpaper.")
            return
        }
        val id = FileInputStream(file).use { manager.setStream(it, null, true, request.location.systemFlags) }
        val reply = JSObject()
        for ((key, value) in WallpaperRequest.reply(id)) reply.put(key, value)
        call.resolve(reply)
    }
}
