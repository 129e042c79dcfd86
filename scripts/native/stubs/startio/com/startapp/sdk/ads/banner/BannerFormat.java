package com.startapp.sdk.ads.banner;

public enum BannerFormat { BANNER, MREC, COVER, NATIVE }
