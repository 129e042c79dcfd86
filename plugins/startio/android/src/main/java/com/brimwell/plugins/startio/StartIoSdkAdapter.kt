package com.brimwell.plugins.startio

import android.app.Activity
import android.view.View
import com.startapp.sdk.ads.banner.BannerCreator
import com.startapp.sdk.ads.banner.BannerFormat
import com.startapp.sdk.ads.banner.BannerRequest
import com.startapp.sdk.adsbase.Ad
import com.startapp.sdk.adsbase.StartAppAd
import com.startapp.sdk.adsbase.StartAppSDK
import com.startapp.sdk.adsbase.adlisteners.AdDisplayListener
import com.startapp.sdk.adsbase.adlisteners.AdEventListener
import com.startapp.sdk.adsbase.model.AdPreferences

/** The ad bridge's only contact with the vendor SDK. Runs on the main thread. */
class StartIoSdkAdapter(
    private val activity: Activity,
    private val appId: String?,
    private val returnAdsEnabled: Boolean,
) : AdSdk<View> {
    private var initialised = false

    // Without an app id there is no SDK to ask; every load fails with a plain message.
    private fun ready(failed: (String) -> Unit): Boolean {
        if (appId.isNullOrBlank()) {
            failed("No ad network app id is configured.")
            return false
        }
        if (!initialised) {
            // The SDK shows a splash ad of its own at start unless told not to; return ads follow the
            // configuration, as on iOS.
            StartAppAd.disableSplash()
            StartAppSDK.initParams(activity, appId).setReturnAdsEnabled(returnAdsEnabled).init()
            initialised = true
        }
        return true
    }

    override fun loadInterstitial(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    ) {
        if (!ready(failed)) return
        val ad = StartAppAd(activity)
        ad.loadAd(
            StartAppAd.AdMode.AUTOMATIC,
            preferences(request),
            object : AdEventListener {
                override fun onReceiveAd(received: Ad) = loaded(LoadedAd(ad))

                override fun onFailedToReceiveAd(received: Ad?) = failed(received?.errorMessage ?: "The ad did not load.")
            },
        )
    }

    override fun showInterstitial(
        ad: LoadedAd,
        done: (Boolean) -> Unit,
    ) {
        val interstitial = ad.handle as StartAppAd
        var answered = false
        val answer = { shown: Boolean ->
            if (!answered) {
                answered = true
                done(shown)
            }
        }
        val started =
            interstitial.showAd(
                object : AdDisplayListener {
                    override fun adHidden(shown: Ad?) = Unit

                    override fun adDisplayed(shown: Ad?) = answer(true)

                    override fun adClicked(shown: Ad?) = Unit

                    override fun adNotDisplayed(shown: Ad?) = answer(false)
                },
            )
        if (!started) answer(false)
    }

    override fun loadBanner(
        request: AdRequest,
        loaded: (LoadedAd) -> Unit,
        failed: (String) -> Unit,
    ) {
        if (!ready(failed)) return
        BannerRequest(activity)
            .setAdFormat(BannerFormat.BANNER)
            .setAdPreferences(preferences(request))
            .load { creator, error ->
                if (creator == null) {
                    failed(error ?: "The banner did not load.")
                } else {
                    loaded(LoadedAd(creator, BANNER_WIDTH_DP, BANNER_HEIGHT_DP))
                }
            }
    }

    override fun bannerView(ad: LoadedAd): View = (ad.handle as BannerCreator).create(activity, null)

    private fun preferences(request: AdRequest): AdPreferences {
        val preferences = AdPreferences()
        request.adTag?.let { preferences.setAdTag(it) }
        request.keywords?.let { preferences.setKeywords(it) }
        request.age?.let { preferences.setAge(it) }
        request.categories?.forEach { preferences.addCategory(it) }
        request.categoriesExclude?.forEach { preferences.addCategoryExclude(it) }
        return preferences
    }

    private companion object {
        const val BANNER_WIDTH_DP = 320
        const val BANNER_HEIGHT_DP = 50
    }
}
