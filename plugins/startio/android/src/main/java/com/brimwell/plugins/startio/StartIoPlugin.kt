package com.brimwell.plugins.startio

import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONArray
import org.json.JSONObject

/** The Capacitor side of the ad bridge: converts calls and replies, and owns the layer for banners. */
@CapacitorPlugin(name = "StartIo")
class StartIoPlugin : Plugin() {
    private lateinit var ads: StartIoBridge<View>

    override fun load() {
        val sdk = StartIoSdkAdapter(activity, config.getString("appId"))
        ads = StartIoBridge(sdk, OverlayBannerHost(), { work -> bridge.executeOnMainThread { work() } })
    }

    @PluginMethod
    fun loadInterstitialAd(call: PluginCall) = ads.loadInterstitialAd(call.data.toMap(), CallReply(call))

    @PluginMethod
    fun showInterstitialAd(call: PluginCall) = ads.showInterstitialAd(call.data.toMap(), CallReply(call))

    @PluginMethod
    fun loadBannerAd(call: PluginCall) = ads.loadBannerAd(call.data.toMap(), CallReply(call))

    @PluginMethod
    fun createBannerView(call: PluginCall) = ads.createBannerView(call.data.toMap(), density(), CallReply(call))

    @PluginMethod
    fun updateBannerView(call: PluginCall) = ads.updateBannerView(call.data.toMap(), density(), CallReply(call))

    @PluginMethod
    fun removeBannerView(call: PluginCall) = ads.removeBannerView(call.data.toMap(), CallReply(call))

    private fun density(): Float = context.resources.displayMetrics.density

    /** Banners sit in a layer over the web view, moved to wherever the page keeps their slot. */
    private inner class OverlayBannerHost : BannerHost<View> {
        private var layer: FrameLayout? = null

        private fun layer(): FrameLayout =
            layer ?: FrameLayout(context).also { created ->
                val webView = bridge.webView
                val parent = webView.parent as ViewGroup
                parent.addView(created, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
                layer = created
            }

        override fun add(
            view: View,
            frame: PixelFrame,
        ) {
            layer().addView(view, params(frame))
            view.visibility = if (frame.visible) View.VISIBLE else View.INVISIBLE
        }

        override fun move(
            view: View,
            frame: PixelFrame,
        ) {
            view.layoutParams = params(frame)
            view.visibility = if (frame.visible) View.VISIBLE else View.INVISIBLE
        }

        override fun remove(view: View) {
            layer?.removeView(view)
        }

        private fun params(frame: PixelFrame): FrameLayout.LayoutParams {
            // The page's coordinates start at the web view's top left corner.
            val webView = bridge.webView
            return FrameLayout.LayoutParams(frame.width, frame.height).apply {
                leftMargin = webView.left + frame.left
                topMargin = webView.top + frame.top
            }
        }
    }
}

/** Answers a call; replies may come from any thread. */
internal class CallReply(
    private val call: PluginCall,
) : Reply {
    override fun resolve(values: Map<String, Any?>) {
        val reply = JSObject()
        for ((key, value) in values) reply.put(key, value ?: JSONObject.NULL)
        call.resolve(reply)
    }

    override fun reject(message: String) = call.reject(message)
}

/** The call's arguments as plain Kotlin values; JSON null becomes null. */
internal fun JSONObject.toMap(): Map<String, Any?> {
    val map = LinkedHashMap<String, Any?>()
    val keys = keys()
    while (keys.hasNext()) {
        val key = keys.next()
        map[key] = plain(opt(key))
    }
    return map
}

private fun plain(value: Any?): Any? =
    when (value) {
        null, JSONObject.NULL -> null
        is JSONObject -> value.toMap()
        is JSONArray -> (0 until value.length()).map { plain(value.opt(it)) }
        else -> value
    }
