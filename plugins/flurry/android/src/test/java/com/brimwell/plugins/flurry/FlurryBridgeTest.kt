package com.brimwell.plugins.flurry

import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

private class RecordingSdk : AnalyticsSdk {
    val calls = mutableListOf<String>()

    override fun start(options: SessionOptions) {
        calls += "start $options"
    }

    override fun setReportLocation(value: Boolean) {
        calls += "setReportLocation $value"
    }

    override fun setDataSaleOptOut(value: Boolean) {
        calls += "setDataSaleOptOut $value"
    }

    override fun setUserId(userId: String) {
        calls += "setUserId $userId"
    }

    override fun setVersionName(versionName: String) {
        calls += "setVersionName $versionName"
    }

    override fun logEvent(
        name: String,
        parameters: Map<String, String>,
    ): Int {
        calls += "logEvent $name $parameters"
        return 1
    }
}

class FlurryBridgeTest {
    private val sdk = RecordingSdk()
    private val bridge = FlurryBridge(sdk)

    @Test
    fun settingsSentAfterBuildStartTheSessionAtTheFirstEventAndLaterOnesGoStraightToTheSdk() {
        bridge.createSessionBuilder()
        bridge.build(" KEY ")
        bridge.setReportLocation(false)
        bridge.setIncludeBackgroundSessionsInMetrics(false)
        bridge.setDataSaleOptOut(true)
        bridge.setUserId("4815162")
        bridge.setVersionName("2.28.9")
        assertEquals(emptyList<String>(), sdk.calls)

        val reply = bridge.logEvent("v3-app-launch", mapOf("projectId" to "4815162"))
        bridge.setUserId("42")
        bridge.logEvent("v3-navigation", emptyMap<String, String>())
        assertEquals(mapOf("recordStatus" to 1), reply)
        assertEquals(
            listOf(
                "start ${SessionOptions("KEY", false, false, true, "4815162", "2.28.9")}",
                "logEvent v3-app-launch {projectId=4815162}",
                "setUserId 42",
                "logEvent v3-navigation {}",
            ),
            sdk.calls,
        )
        assertThrows(InvalidArgument::class.java) { bridge.setIncludeBackgroundSessionsInMetrics(true) }
        assertThrows(InvalidArgument::class.java) { bridge.build("OTHER") }
    }

    @Test
    fun refusesCallsWithoutASessionOrWithBadArgumentsWithoutTellingTheSdk() {
        val calls: List<Pair<String, () -> Unit>> =
            listOf(
                "event before build" to { bridge.logEvent("v3-app-launch", emptyMap<String, String>()) },
                "setting before build" to { bridge.setUserId("42") },
                "blank key" to { bridge.build("  ") },
                "missing key" to { bridge.build(null) },
                "flag as text" to { bridge.setDataSaleOptOut("true") },
            )
        for ((case, call) in calls) assertThrows(case, InvalidArgument::class.java) { call() }
        bridge.build("KEY")
        val events: List<Pair<Any?, Any?>> =
            listOf("" to emptyMap<String, String>(), "e" to mapOf("n" to 1), "e" to null, 7 to emptyMap<String, String>())
        for ((name, parameters) in events) {
            assertThrows("$name $parameters", InvalidArgument::class.java) { bridge.logEvent(name, parameters) }
        }
        assertEquals(emptyList<String>(), sdk.calls)
    }

    @Test
    fun aSessionStartedAtLaunchTakesTheWebSidesSameSettingsAndRefusesOthers() {
        val launch = SessionOptions(apiKey = "KEY", includeBackgroundSessionsInMetrics = false, dataSaleOptOut = true)
        bridge.startAtLaunch(launch)
        bridge.startAtLaunch(launch.copy(apiKey = "OTHER"))
        bridge.createSessionBuilder()
        bridge.build("KEY")
        bridge.setIncludeBackgroundSessionsInMetrics(false)
        bridge.setDataSaleOptOut(true)
        assertEquals(mapOf("recordStatus" to 1), bridge.logEvent("opened", emptyMap<String, String>()))
        assertEquals(listOf("start $launch", "setDataSaleOptOut true", "logEvent opened {}"), sdk.calls)
        val refused =
            listOf(
                { bridge.build("OTHER") } to "The session has already started.",
                { bridge.setIncludeBackgroundSessionsInMetrics(true) } to "Background sessions can be set only before the first event.",
            )
        for ((call, message) in refused) assertEquals(message, assertThrows(InvalidArgument::class.java) { call() }.message)
    }
}
