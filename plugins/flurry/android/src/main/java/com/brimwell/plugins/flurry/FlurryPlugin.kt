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
        analytics = FlurryBridge(FlurrySdkAdapter(context.applicationContext))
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
    fun logEvent(call: PluginCall) {
        val parameters = call.data.optJSONObject("parameters")
        val values = parameters?.let { json -> json.keys().asSequence().associateWith { json.opt(it) } }
        answer(call) { analytics.logEvent(call.data.opt("name"), values) }
    }

    private fun answer(
        call: PluginCall,
        work: () -> Any?,
    ) {
        try {
            val result = work()
            val reply = JSObject()
            if (result is Map<*, *>) for ((key, value) in result) reply.put(key as String, value ?: JSONObject.NULL)
            call.resolve(reply)
        } catch (e: InvalidArgument) {
            call.reject(e.message)
        }
    }
}
