package com.startapp.sdk.ads.banner;

import android.content.Context;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class BannerCreator {
    @NonNull public View create(@NonNull Context context, @Nullable BannerListener listener) { return null; }
}
