package com.brimwell.plugins.startio

/**
 * The targeting keys of an ad request that the SDK's ad preferences take; every key is optional and
 * arrives as null when unset. The page's other keys have no counterpart there, so a value for one is
 * refused rather than dropped.
 */
data class AdRequest(
    val adTag: String? = null,
    val keywords: String? = null,
    val age: Int? = null,
    val categories: List<String>? = null,
    val categoriesExclude: List<String>? = null,
) {
    companion object {
        val unsupported = listOf("gender", "videoMuted", "hardwareAccelerated", "desiredWidth", "desiredHeight")
    }
}

/** A loaded ad as the SDK hands it over; banners know their size in density-independent pixels. */
class LoadedAd(
    val handle: Any,
    val widthDp: Int? = null,
    val heightDp: Int? = null,
)

/** The few calls the bridge needs from the ad SDK; the vendor adapter implements them. */
interface AdSdk<V> {
    fun loadInterstitial(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    )

    fun showInterstitial(
        ad: LoadedAd,
        done: (Boolean) -> Unit,
    )

    fun loadBanner(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    )

    fun bannerView(ad: LoadedAd): V
}

/** A rectangle in device pixels. */
data class PixelFrame(
    val left: Int,
    val top: Int,
    val width: Int,
    val height: Int,
    val visible: Boolean,
)

/** Where banner views live: the layer over the web view. Called on the main thread only. */
interface BannerHost<V> {
    fun add(
        view: V,
        frame: PixelFrame,
    )

    fun move(
        view: V,
        frame: PixelFrame,
    )

    fun remove(view: V)
}

/** How the plugin answers one call. */
interface Reply {
    fun resolve(values: Map<String, Any?>)

    fun reject(message: String)
}

class InvalidArgument(
    message: String,
) : IllegalArgumentException(message)

/**
 * Runs one plugin call's work. Capacitor rethrows what a plugin method throws, which ends the app,
 * so any failure becomes the call's rejection.
 */
@Suppress("TooGenericExceptionCaught")
inline fun guarded(
    reply: Reply,
    work: () -> Unit,
) {
    try {
        work()
    } catch (e: Exception) {
        reply.reject(e.message ?: e.javaClass.simpleName)
    }
}

/**
 * The ad bridge without the platform: checks the arguments, hands out the integer ids the web side
 * keeps, and builds the replies. Calls arrive on the plugin's worker thread; SDK calls and views go
 * through [onMain], so the bookkeeping is guarded by one lock.
 */
class StartIoBridge<V>(
    private val sdk: AdSdk<V>,
    private val host: BannerHost<V>,
    private val onMain: (() -> Unit) -> Unit,
) {
    private val lock = Any()
    private var nextId = 1
    private val interstitials = HashMap<Int, LoadedAd>()
    private val banners = HashMap<Int, LoadedAd>()
    private var nextViewId = 1
    private val views = HashMap<String, V>()

    fun loadInterstitialAd(
        options: Map<String, Any?>,
        reply: Reply,
    ) {
        val request = checked(reply) { parseRequest(options) } ?: return
        onMain(reply) {
            sdk.loadInterstitial(request, { ad -> reply.resolve(mapOf("id" to keep(interstitials, ad))) }, { reply.reject(it) })
        }
    }

    /** An unknown or already shown id answers false: the web side does not wait for this reply. */
    fun showInterstitialAd(
        options: Map<String, Any?>,
        reply: Reply,
    ) {
        val id = checked(reply) { requireId(options, "id") } ?: return
        val ad = synchronized(lock) { interstitials.remove(id) }
        if (ad == null) {
            reply.resolve(mapOf("shown" to false))
            return
        }
        onMain(reply) { sdk.showInterstitial(ad) { shown -> reply.resolve(mapOf("shown" to shown)) } }
    }

    fun loadBannerAd(
        options: Map<String, Any?>,
        reply: Reply,
    ) {
        val request =
            checked(reply) {
                if (options["type"] != 0) throw InvalidArgument("Only the standard banner (type 0) is offered.")
                parseRequest(options)
            } ?: return
        onMain(reply) {
            sdk.loadBanner(request, { ad ->
                val id = keep(banners, ad)
                reply.resolve(mapOf("id" to id, "width" to ad.widthDp, "height" to ad.heightDp))
            }, { reply.reject(it) })
        }
    }

    /** Each loaded banner is drawn by one view only, so creating the view uses the banner up. */
    fun createBannerView(
        options: Map<String, Any?>,
        density: Float,
        reply: Reply,
    ) {
        val (adId, frame) = checked(reply) { requireId(options, "adId") to parseFrame(options, density) } ?: return
        val ad = synchronized(lock) { banners.remove(adId) }
        if (ad == null) {
            reply.reject("No loaded banner with id $adId.")
            return
        }
        val viewId = synchronized(lock) { "banner-${nextViewId++}" }
        onMain(reply) {
            val view = sdk.bannerView(ad)
            synchronized(lock) { views[viewId] = view }
            host.add(view, frame)
            reply.resolve(mapOf("viewId" to viewId))
        }
    }

    fun updateBannerView(
        options: Map<String, Any?>,
        density: Float,
        reply: Reply,
    ) {
        val (viewId, frame) = checked(reply) { requireViewId(options) to parseFrame(options, density) } ?: return
        onMain(reply) {
            val view = synchronized(lock) { views[viewId] }
            if (view == null) {
                reply.reject("No banner view $viewId.")
            } else {
                host.move(view, frame)
                reply.resolve(emptyMap())
            }
        }
    }

    /** Removing a view that is already gone is not an error: the page may unmount twice. */
    fun removeBannerView(
        options: Map<String, Any?>,
        reply: Reply,
    ) {
        val viewId = checked(reply) { requireViewId(options) } ?: return
        onMain(reply) {
            val view = synchronized(lock) { views.remove(viewId) }
            if (view != null) host.remove(view)
            reply.resolve(emptyMap())
        }
    }

    // A main-thread block that throws would end the app: the call is rejected instead.
    private fun onMain(
        reply: Reply,
        work: () -> Unit,
    ) = onMain.invoke { guarded(reply, work) }

    private fun keep(
        ads: HashMap<Int, LoadedAd>,
        ad: LoadedAd,
    ): Int =
        synchronized(lock) {
            val id = nextId++
            ads[id] = ad
            id
        }

    private fun <T> checked(
        reply: Reply,
        parse: () -> T,
    ): T? =
        try {
            parse()
        } catch (e: InvalidArgument) {
            reply.reject(e.message ?: "Invalid arguments.")
            null
        }

    companion object {
        fun parseRequest(options: Map<String, Any?>): AdRequest {
            AdRequest.unsupported.firstOrNull { options[it] != null }?.let {
                throw InvalidArgument("\"$it\" is not supported on Android.")
            }
            return AdRequest(
                adTag = optional(options, "adTag"),
                keywords = optional(options, "keywords"),
                age = optionalInt(options, "age"),
                categories = optionalTexts(options, "categories"),
                categoriesExclude = optionalTexts(options, "categoriesExclude"),
            )
        }

        /** The page measures in CSS pixels; the native layer places views in device pixels. */
        fun parseFrame(
            options: Map<String, Any?>,
            density: Float,
        ): PixelFrame {
            fun px(key: String): Int {
                val value = options[key] as? Number ?: throw InvalidArgument("\"$key\" must be a number.")
                return Math.round(value.toFloat() * density)
            }
            val visible = options["visible"] as? Boolean ?: throw InvalidArgument("\"visible\" must be a boolean.")
            return PixelFrame(px("x"), px("y"), px("width").coerceAtLeast(0), px("height").coerceAtLeast(0), visible)
        }

        private fun requireId(
            options: Map<String, Any?>,
            key: String,
        ): Int {
            val id = optionalInt(options, key) ?: throw InvalidArgument("\"$key\" is required.")
            if (id <= 0) throw InvalidArgument("\"$key\" must be a positive integer.")
            return id
        }

        private fun requireViewId(options: Map<String, Any?>): String =
            options["viewId"] as? String ?: throw InvalidArgument("\"viewId\" is required.")

        private inline fun <reified T> optional(
            options: Map<String, Any?>,
            key: String,
        ): T? {
            val value = options[key] ?: return null
            return value as? T ?: throw InvalidArgument("\"$key\" has the wrong type.")
        }

        // Numbers cross the bridge as JSON numbers, so an integer may arrive as a Long or a Double.
        private fun optionalInt(
            options: Map<String, Any?>,
            key: String,
        ): Int? {
            val value = options[key] ?: return null
            val number = value as? Number ?: throw InvalidArgument("\"$key\" must be an integer.")
            val asInt = number.toInt()
            if (asInt.toDouble() != number.toDouble()) throw InvalidArgument("\"$key\" must be an integer.")
            return asInt
        }

        private fun optionalTexts(
            options: Map<String, Any?>,
            key: String,
        ): List<String>? {
            val value = options[key] ?: return null
            val list = value as? List<*> ?: throw InvalidArgument("\"$key\" must be a list of texts.")
            return list.map { it as? String ?: throw InvalidArgument("\"$key\" must be a list of texts.") }
        }
    }
}
