package com.brimwell.plugins.startio

import com.getcapacitor.JSObject
import org.json.JSONArray
import org.json.JSONObject

/** The call's arguments as plain Kotlin values; JSON null becomes null. */
fun JSONObject.toMap(): Map<String, Any?> {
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

/**
 * A reply for the web side. Android's `put` stores a list as it is and writes it as its `toString()`,
 * so values are wrapped: lists and maps become JSON arrays and objects, null becomes JSON null.
 */
fun replyOf(values: Map<String, Any?>): JSObject {
    val reply = JSObject()
    for ((key, value) in values) reply.put(key, jsonValue(key, value))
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
