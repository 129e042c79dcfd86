package com.brimwell.plugins.flurry

import com.getcapacitor.JSObject
import org.json.JSONObject

/**
 * The session the app starts at launch, from the plugin's entry in the Capacitor configuration;
 * null when no key is configured for this platform.
 */
fun launchOptions(
    config: JSONObject,
    keyName: String,
): SessionOptions? {
    // Android's optString answers "null" for JSON null.
    val apiKey = (config.opt(keyName) as? String)?.trim()
    if (apiKey.isNullOrEmpty()) return null

    fun flag(name: String): Boolean? = if (config.opt(name) is Boolean) config.getBoolean(name) else null

    fun text(name: String): String? = (config.opt(name) as? String)?.takeIf { it.isNotEmpty() }
    return SessionOptions(
        apiKey = apiKey,
        reportLocation = flag("reportLocation"),
        includeBackgroundSessionsInMetrics = flag("includeBackgroundSessionsInMetrics"),
        dataSaleOptOut = flag("dataSaleOptOut"),
        userId = text("userId"),
        versionName = text("versionName"),
    )
}

/** An event's parameters as sent; JSON null stays a value of its own, which the bridge refuses. */
fun eventParameters(json: JSONObject?): Map<String, Any?>? {
    if (json == null) return null
    val values = LinkedHashMap<String, Any?>()
    val keys = json.keys()
    while (keys.hasNext()) {
        val key = keys.next()
        values[key] = json.opt(key)
    }
    return values
}

/** A reply for the web side: lists and maps become JSON arrays and objects, null becomes JSON null. */
fun replyOf(values: Map<*, *>): JSObject {
    val reply = JSObject()
    for ((key, value) in values) reply.put(key as String, jsonValue(key, value))
    return reply
}

// Android's `wrap` turns any java.* object into its text; only JSON's own kinds of value are sent.
private fun jsonValue(
    key: Any?,
    value: Any?,
): Any =
    when (value) {
        null -> JSONObject.NULL
        is Boolean, is Number, is String -> value
        is Collection<*>, is Map<*, *> -> JSONObject.wrap(value)
        else -> throw InvalidArgument("\"$key\" cannot be sent.")
    }
