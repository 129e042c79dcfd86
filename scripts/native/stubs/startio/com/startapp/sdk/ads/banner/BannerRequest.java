package com.startapp.sdk.ads.banner;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.startapp.sdk.adsbase.model.AdPreferences;

public class BannerRequest {
    public interface Callback {
        void onFinished(@Nullable BannerCreator creator, @Nullable String error);
    }
    public BannerRequest(@NonNull Context context) {}
    public BannerRequest setAdFormat(@NonNull BannerFormat format) { return this; }
    public BannerRequest setAdPreferences(@Nullable AdPreferences preferences) { return this; }
    public void load(@NonNull Callback callback) {}
}
