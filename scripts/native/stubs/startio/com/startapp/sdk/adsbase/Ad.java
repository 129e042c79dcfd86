package com.startapp.sdk.adsbase;

public class Ad {
    public String getErrorMessage() { return null; }
}
