package com.brimwell.plugins.flurry

import org.json.JSONObject
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

// Runs against Android's own org.json.
class FlurryJsonTest {
    @Test
    fun theLaunchSessionComesFromThePluginsConfigurationEntry() {
        val config =
            JSONObject(
                """{"androidApiKey":" KEY ","iosApiKey":"IOS","includeBackgroundSessionsInMetrics":false,
                   "dataSaleOptOut":true,"reportLocation":"no","userId":"4815162","versionName":""}""",
            )
        assertEquals(
            SessionOptions(apiKey = "KEY", includeBackgroundSessionsInMetrics = false, dataSaleOptOut = true, userId = "4815162"),
            launchOptions(config, "androidApiKey"),
        )
        for (text in listOf("{}", """{"androidApiKey":""}""", """{"androidApiKey":null}""", """{"iosApiKey":"IOS"}""")) {
            assertNull(text, launchOptions(JSONObject(text), "androidApiKey"))
        }
    }

    @Test
    fun eventParametersKeepJsonNullSoThatTheBridgeRefusesIt() {
        val parameters = eventParameters(JSONObject("""{"screen":"home","count":3,"gone":null}"""))
        assertEquals(mapOf("screen" to "home", "count" to 3, "gone" to JSONObject.NULL), parameters)
        assertNull(eventParameters(null))
        assertEquals("""{"recordStatus":1}""", replyOf(mapOf("recordStatus" to 1)).toString())
    }
}
