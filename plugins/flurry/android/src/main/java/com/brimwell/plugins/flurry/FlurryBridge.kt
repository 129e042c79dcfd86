package com.brimwell.plugins.flurry

/** What the session starts with; unset values keep the SDK's defaults. */
data class SessionOptions(
    val apiKey: String,
    val reportLocation: Boolean? = null,
    val includeBackgroundSessionsInMetrics: Boolean? = null,
    val dataSaleOptOut: Boolean? = null,
    val userId: String? = null,
    val versionName: String? = null,
)

/** The few calls the bridge needs from the analytics SDK; the vendor adapter implements them. */
interface AnalyticsSdk {
    fun start(options: SessionOptions)

    fun setReportLocation(value: Boolean)

    fun setDataSaleOptOut(value: Boolean)

    fun setUserId(userId: String)

    fun setVersionName(versionName: String)

    /** Answers the SDK's record status. */
    fun logEvent(
        name: String,
        parameters: Map<String, String>,
    ): Int
}

class InvalidArgument(
    message: String,
) : IllegalArgumentException(message)

/**
 * The analytics bridge without the platform. The app starts the session at launch from its
 * configuration ([startAtLaunch]); the web side then sends the same settings, which are accepted.
 * Without a launch start (no key configured) the web side's "build" and settings are kept, and the
 * session starts at the first event, when every setting that only the builder takes has arrived.
 * Settings after the start go to the SDK directly.
 */
class FlurryBridge(
    private val sdk: AnalyticsSdk,
) {
    private val lock = Any()
    private var pending: SessionOptions? = null
    private var started = false
    private var startedWith: SessionOptions? = null

    /** Starts the session before any web page runs; a second start is ignored. */
    fun startAtLaunch(options: SessionOptions) {
        synchronized(lock) {
            if (started) return
            sdk.start(options)
            started = true
            startedWith = options
            pending = null
        }
    }

    fun createSessionBuilder() =
        synchronized(lock) {
            if (!started) pending = null
        }

    fun build(apiKey: Any?) {
        val key = (apiKey as? String)?.trim()
        if (key.isNullOrEmpty()) throw InvalidArgument("\"apiKey\" is required.")
        synchronized(lock) {
            if (started) {
                // The launch start used this key already; another key cannot replace it.
                if (startedWith?.apiKey == key) return
                throw InvalidArgument("The session has already started.")
            }
            pending = SessionOptions(apiKey = key)
        }
    }

    fun setReportLocation(value: Any?) {
        val flag = flag(value)
        update({ it.copy(reportLocation = flag) }) { sdk.setReportLocation(flag) }
    }

    fun setIncludeBackgroundSessionsInMetrics(value: Any?) {
        val flag = flag(value)
        update({ it.copy(includeBackgroundSessionsInMetrics = flag) }) {
            val atStart = synchronized(lock) { startedWith?.includeBackgroundSessionsInMetrics }
            if (atStart != flag) throw InvalidArgument("Background sessions can be set only before the first event.")
        }
    }

    fun setDataSaleOptOut(value: Any?) {
        val flag = flag(value)
        update({ it.copy(dataSaleOptOut = flag) }) { sdk.setDataSaleOptOut(flag) }
    }

    fun setUserId(userId: Any?) {
        val text = text(userId, "userId")
        update({ it.copy(userId = text) }) { sdk.setUserId(text) }
    }

    fun setVersionName(versionName: Any?) {
        val text = text(versionName, "versionName")
        update({ it.copy(versionName = text) }) { sdk.setVersionName(text) }
    }

    /** Parameters are text to text; anything else is refused rather than turned into text. */
    fun logEvent(
        name: Any?,
        parameters: Any?,
    ): Map<String, Any?> {
        val event = text(name, "name")
        if (event.isEmpty()) throw InvalidArgument("\"name\" is required.")
        val values = parameters as? Map<*, *> ?: throw InvalidArgument("\"parameters\" must be a map.")
        val texts =
            values.entries.associate { (key, value) ->
                if (key !is String || value !is String) throw InvalidArgument("Event parameters must be texts.")
                key to value
            }
        synchronized(lock) {
            if (!started) {
                val options = pending ?: throw InvalidArgument("The session has not been built.")
                sdk.start(options)
                started = true
                startedWith = options
                pending = null
            }
        }
        return mapOf("recordStatus" to sdk.logEvent(event, texts))
    }

    private fun update(
        beforeStart: (SessionOptions) -> SessionOptions,
        afterStart: () -> Unit,
    ) {
        synchronized(lock) {
            if (!started) {
                val options = pending ?: throw InvalidArgument("The session has not been built.")
                pending = beforeStart(options)
                return
            }
        }
        afterStart()
    }

    private fun flag(value: Any?): Boolean = value as? Boolean ?: throw InvalidArgument("\"value\" must be a boolean.")

    private fun text(
        value: Any?,
        key: String,
    ): String = value as? String ?: throw InvalidArgument("\"$key\" must be a text.")
}
