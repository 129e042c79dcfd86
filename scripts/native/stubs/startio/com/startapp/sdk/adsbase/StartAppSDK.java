package com.startapp.sdk.adsbase;

import android.content.Context;
import androidx.annotation.NonNull;

public class StartAppSDK {
    public static class InitParams {
        @NonNull public InitParams setReturnAdsEnabled(boolean enabled) { return this; }
        public void init() {}
    }
    @NonNull public static InitParams initParams(@NonNull Context context, @NonNull String appId) { return new InitParams(); }
}
