package com.startapp.sdk.adsbase.adlisteners;

import androidx.annotation.Nullable;
import com.startapp.sdk.adsbase.Ad;

public interface AdDisplayListener {
    void adHidden(@Nullable Ad ad);
    void adDisplayed(@Nullable Ad ad);
    void adClicked(@Nullable Ad ad);
    void adNotDisplayed(@Nullable Ad ad);
}
