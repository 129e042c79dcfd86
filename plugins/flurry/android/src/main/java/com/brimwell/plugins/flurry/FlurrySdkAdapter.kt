package com.brimwell.plugins.flurry

import android.content.Context
import com.flurry.android.FlurryAgent

/** The analytics bridge's only contact with the vendor SDK. */
class FlurrySdkAdapter(
    private val context: Context,
) : AnalyticsSdk {
    override fun start(options: SessionOptions) {
        val builder = FlurryAgent.Builder()
        options.reportLocation?.let { builder.withReportLocation(it) }
        options.includeBackgroundSessionsInMetrics?.let { builder.withIncludeBackgroundSessionsInMetrics(it) }
        options.dataSaleOptOut?.let { builder.withDataSaleOptOut(it) }
        options.userId?.let { FlurryAgent.setUserId(it) }
        options.versionName?.let { FlurryAgent.setVersionName(it) }
        builder.build(context, options.apiKey)
    }

    override fun setReportLocation(value: Boolean) = FlurryAgent.setReportLocation(value)

    override fun setDataSaleOptOut(value: Boolean) = FlurryAgent.setDataSaleOptOut(value)

    override fun setUserId(userId: String) = FlurryAgent.setUserId(userId)

    override fun setVersionName(versionName: String) = FlurryAgent.setVersionName(versionName)

    override fun logEvent(
        name: String,
        parameters: Map<String, String>,
    ): Int = FlurryAgent.logEvent(name, parameters).ordinal
}
