package com.brimwell.plugins.flurry

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject

/** The Capacitor side of the analytics bridge. Never logs its arguments: the API key is a secret. */
@CapacitorPlugin(name = "Flurry")
class FlurryPlugin : Plugin() {
    private lateinit var analytics: FlurryBridge

    override fun load() {
        analytics = FlurryLaunch.bridge(context)
    }

    @PluginMethod
    fun createSessionBuilder(call: PluginCall) = answer(call) { analytics.createSessionBuilder() }

    @PluginMethod
    fun build(call: PluginCall) = answer(call) { analytics.build(call.data.opt("apiKey")) }

    @PluginMethod
    fun setReportLocation(call: PluginCall) = answer(call) { analytics.setReportLocation(call.data.opt("value")) }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) =
        answer(call) { analytics.setIncludeBackgroundSessionsInMetrics(call.data.opt("value")) }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) = answer(call) { analytics.setDataSaleOptOut(call.data.opt("value")) }

    @PluginMethod
    fun setUserId(call: PluginCall) = answer(call) { analytics.setUserId(call.data.opt("userId")) }

    @PluginMethod
    fun setVersionName(call: PluginCall) = answer(call) { analytics.setVersionName(call.data.opt("versionName")) }

    @PluginMethod
    fun logEvent(call: PluginCall) =
        answer(call) {
            val parameters = call.data.opt("parameters")
            analytics.logEvent(call.data.opt("name"), if (parameters is JSONObject) eventParameters(parameters) else parameters)
        }

    @Suppress("TooGenericExceptionCaught")
    private fun answer(
        call: PluginCall,
        work: () -> Any?,
    ) {
        // Capacitor rethrows what a plugin method throws, which ends the app: any failure is a rejection.
        try {
            val result = work()
            call.resolve(if (result is Map<*, *>) replyOf(result) else JSObject())
        } catch (e: Exception) {
            call.reject(e.message ?: e.javaClass.simpleName)
        }
    }
}
