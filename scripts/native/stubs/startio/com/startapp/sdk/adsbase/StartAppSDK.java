package com.startapp.sdk.adsbase;

import android.content.Context;

public class StartAppSDK {
    public static void init(Context context, String appId, boolean returnAdsEnabled) {}
}
