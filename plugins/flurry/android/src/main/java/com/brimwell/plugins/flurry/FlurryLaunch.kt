package com.brimwell.plugins.flurry

import android.app.Application
import android.content.Context
import android.util.Log
import com.getcapacitor.CapConfig

/** One analytics bridge per process: the app starts it at launch, the plugin uses the same one. */
object FlurryLaunch {
    private var shared: FlurryBridge? = null

    @Synchronized
    fun bridge(context: Context): FlurryBridge = shared ?: FlurryBridge(FlurrySdkAdapter(context.applicationContext)).also { shared = it }

    /** Called from `Application.onCreate`, so that the session covers the launch. Never throws. */
    @JvmStatic
    @Suppress("TooGenericExceptionCaught")
    fun start(application: Application) {
        try {
            val config = CapConfig.loadDefault(application).getPluginConfiguration("Flurry").configJSON
            val options = launchOptions(config, "androidApiKey") ?: return
            bridge(application).startAtLaunch(options)
        } catch (e: Exception) {
            // The key is never logged; only the kind of failure.
            Log.w("FlurryLaunch", "The analytics session did not start: ${e.javaClass.simpleName}")
        }
    }
}
