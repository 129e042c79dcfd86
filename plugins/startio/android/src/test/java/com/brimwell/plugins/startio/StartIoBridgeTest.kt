package com.brimwell.plugins.startio

import org.junit.Assert.assertEquals
import org.junit.Test

private class RecordingReply : Reply {
    val answers = mutableListOf<Any>()

    override fun resolve(values: Map<String, Any?>) {
        answers += values
    }

    override fun reject(message: String) {
        answers += "rejected: $message"
    }
}

private class FakeSdk : AdSdk<String> {
    val requests = mutableListOf<AdRequest>()
    var failWith: String? = null
    var throwWith: RuntimeException? = null
    var shows = mutableListOf<Any>()

    override fun loadInterstitial(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    ) {
        requests += request
        throwWith?.let { throw it }
        failWith?.let(failed) ?: loaded(LoadedAd("interstitial-${requests.size}"))
    }

    override fun showInterstitial(
        ad: LoadedAd,
        done: (Boolean) -> Unit,
    ) {
        shows += ad.handle
        done(true)
    }

    override fun loadBanner(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    ) {
        requests += request
        failWith?.let(failed) ?: loaded(LoadedAd("banner-${requests.size}", 320, 50))
    }

    override fun bannerView(ad: LoadedAd): String = throwWith?.let { throw it } ?: "view of ${ad.handle}"
}

private class FakeHost : BannerHost<String> {
    val log = mutableListOf<String>()

    override fun add(
        view: String,
        frame: PixelFrame,
    ) {
        log += "add $view $frame"
    }

    override fun move(
        view: String,
        frame: PixelFrame,
    ) {
        log += "move $view $frame"
    }

    override fun remove(view: String) {
        log += "remove $view"
    }
}

class StartIoBridgeTest {
    private val sdk = FakeSdk()
    private val host = FakeHost()
    private val mainQueue = mutableListOf<() -> Unit>()
    private val bridge = StartIoBridge(sdk, host) { mainQueue += it }

    private fun drainMain() {
        while (mainQueue.isNotEmpty()) mainQueue.removeAt(0)()
    }

    private val nullRequest =
        listOf(
            "adTag",
            "keywords",
            "gender",
            "age",
            "videoMuted",
            "hardwareAccelerated",
            "categories",
            "categoriesExclude",
            "desiredWidth",
            "desiredHeight",
        ).associateWith { null }

    @Test
    fun loadsHandOutIdsThatNeverRepeatAndReplyWithTheBannerSize() {
        val reply = RecordingReply()
        bridge.loadInterstitialAd(nullRequest, reply)
        bridge.loadBannerAd(nullRequest + ("type" to 0), reply)
        bridge.loadInterstitialAd(nullRequest, reply)
        assertEquals("the SDK is called on the main thread only", emptyList<Any>(), reply.answers)
        drainMain()
        assertEquals(
            listOf(mapOf("id" to 1), mapOf("id" to 2, "width" to 320, "height" to 50), mapOf("id" to 3)),
            reply.answers,
        )
        assertEquals(List(3) { AdRequest() }, sdk.requests)
    }

    @Test
    fun anInterstitialIsShownOnceAndUnknownIdsAnswerFalse() {
        val reply = RecordingReply()
        bridge.loadInterstitialAd(nullRequest, RecordingReply())
        drainMain()
        bridge.showInterstitialAd(mapOf("id" to 1L), reply)
        drainMain()
        bridge.showInterstitialAd(mapOf("id" to 1), reply)
        bridge.showInterstitialAd(mapOf("id" to 7), reply)
        drainMain()
        assertEquals(listOf(mapOf("shown" to true), mapOf("shown" to false), mapOf("shown" to false)), reply.answers)
        assertEquals(listOf<Any>("interstitial-1"), sdk.shows)
    }

    @Test
    fun badArgumentsAreRejectedBeforeTheSdkIsAsked() {
        val cases =
            listOf(
                mapOf("age" to "ten") to "rejected: \"age\" must be an integer.",
                mapOf("age" to 10.5) to "rejected: \"age\" must be an integer.",
                mapOf("categories" to listOf("a", 1)) to "rejected: \"categories\" must be a list of texts.",
                mapOf("adTag" to 3) to "rejected: \"adTag\" has the wrong type.",
                // Keys the SDK's ad preferences have no counterpart for are refused, not dropped.
                mapOf("gender" to "female") to "rejected: \"gender\" is not supported on Android.",
                mapOf("videoMuted" to true) to "rejected: \"videoMuted\" is not supported on Android.",
                mapOf("hardwareAccelerated" to false) to "rejected: \"hardwareAccelerated\" is not supported on Android.",
                mapOf("desiredWidth" to 320, "desiredHeight" to 50) to "rejected: \"desiredWidth\" is not supported on Android.",
            )
        for ((options, expected) in cases) {
            val reply = RecordingReply()
            bridge.loadInterstitialAd(options, reply)
            assertEquals("$options", listOf<Any>(expected), reply.answers)
        }
        val banner = RecordingReply()
        bridge.loadBannerAd(mapOf("type" to 1), banner)
        bridge.showInterstitialAd(mapOf("id" to 0), banner)
        assertEquals(
            listOf<Any>("rejected: Only the standard banner (type 0) is offered.", "rejected: \"id\" must be a positive integer."),
            banner.answers,
        )
        assertEquals(emptyList<() -> Unit>(), mainQueue)
    }

    @Test
    fun targetingKeysReachTheSdkAndLoadErrorsReachTheCaller() {
        sdk.failWith = "no fill"
        val reply = RecordingReply()
        bridge.loadBannerAd(mapOf("type" to 0, "age" to 30L, "categories" to listOf("news"), "adTag" to "gallery"), reply)
        drainMain()
        assertEquals(listOf<Any>("rejected: no fill"), reply.answers)
        assertEquals(listOf(AdRequest(adTag = "gallery", age = 30, categories = listOf("news"))), sdk.requests)
    }

    @Test
    fun aBannerViewUsesItsBannerUpAndFollowsItsSlotInDevicePixels() {
        bridge.loadBannerAd(mapOf("type" to 0), RecordingReply())
        drainMain()
        val frame = mapOf("x" to 10, "y" to 20.5, "width" to 320, "height" to 50, "visible" to true)
        val created = RecordingReply()
        bridge.createBannerView(frame + ("adId" to 1), 2f, created)
        drainMain()
        bridge.createBannerView(frame + ("adId" to 1), 2f, created)
        assertEquals(listOf(mapOf("viewId" to "banner-1"), "rejected: No loaded banner with id 1."), created.answers)

        val later = RecordingReply()
        bridge.updateBannerView(frame + mapOf("viewId" to "banner-1", "visible" to false), 1.5f, later)
        bridge.removeBannerView(mapOf("viewId" to "banner-1"), later)
        bridge.removeBannerView(mapOf("viewId" to "banner-1"), later)
        bridge.updateBannerView(frame + ("viewId" to "banner-1"), 1f, later)
        drainMain()
        assertEquals(
            listOf(
                "add view of banner-1 ${PixelFrame(20, 41, 640, 100, true)}",
                "move view of banner-1 ${PixelFrame(15, 31, 480, 75, false)}",
                "remove view of banner-1",
            ),
            host.log,
        )
        assertEquals(
            listOf<Any>(emptyMap<String, Any>(), emptyMap<String, Any>(), emptyMap<String, Any>(), "rejected: No banner view banner-1."),
            later.answers,
        )
    }

    @Test
    fun whatTheSdkThrowsOnTheMainThreadBecomesTheCallsRejection() {
        bridge.loadBannerAd(mapOf("type" to 0), RecordingReply())
        drainMain()
        val cases =
            listOf(
                IllegalStateException("SDK not ready") to "rejected: SDK not ready",
                NullPointerException() to "rejected: NullPointerException",
            )
        for ((thrown, expected) in cases) {
            sdk.throwWith = thrown
            val reply = RecordingReply()
            bridge.loadInterstitialAd(emptyMap(), reply)
            drainMain()
            assertEquals("$thrown", listOf<Any>(expected), reply.answers)
        }
        val created = RecordingReply()
        bridge.createBannerView(mapOf("adId" to 1, "x" to 0, "y" to 0, "width" to 1, "height" to 1, "visible" to true), 1f, created)
        drainMain()
        assertEquals(listOf<Any>("rejected: NullPointerException"), created.answers)
        assertEquals(emptyList<String>(), host.log)
    }
}
