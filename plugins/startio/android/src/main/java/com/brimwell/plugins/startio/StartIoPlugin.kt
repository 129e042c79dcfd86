package com.brimwell.plugins.startio

import android.view.View
import android.view.ViewGroup
import android.widget.FrameLayout
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** The Capacitor side of the ad bridge: converts calls and replies, and owns the layer for banners. */
@CapacitorPlugin(name = "StartIo")
class StartIoPlugin : Plugin() {
    private lateinit var ads: StartIoBridge<View>

    override fun load() {
        val sdk = StartIoSdkAdapter(activity, config.getString("appId"), config.getBoolean("returnAdsEnabled", false))
        ads = StartIoBridge(sdk, OverlayBannerHost(), { work -> bridge.executeOnMainThread { work() } })
    }

    @PluginMethod
    fun loadInterstitialAd(call: PluginCall) = answer(call) { ads.loadInterstitialAd(call.data.toMap(), it) }

    @PluginMethod
    fun showInterstitialAd(call: PluginCall) = answer(call) { ads.showInterstitialAd(call.data.toMap(), it) }

    @PluginMethod
    fun loadBannerAd(call: PluginCall) = answer(call) { ads.loadBannerAd(call.data.toMap(), it) }

    @PluginMethod
    fun createBannerView(call: PluginCall) = answer(call) { ads.createBannerView(call.data.toMap(), density(), it) }

    @PluginMethod
    fun updateBannerView(call: PluginCall) = answer(call) { ads.updateBannerView(call.data.toMap(), density(), it) }

    @PluginMethod
    fun removeBannerView(call: PluginCall) = answer(call) { ads.removeBannerView(call.data.toMap(), it) }

    private fun answer(
        call: PluginCall,
        work: (Reply) -> Unit,
    ) {
        val reply = CallReply(call)
        guarded(reply) { work(reply) }
    }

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
    override fun resolve(values: Map<String, Any?>) = call.resolve(replyOf(values))

    override fun reject(message: String) = call.reject(message)
}
