package com.startapp.sdk.adsbase.model;

public class AdPreferences {
    public AdPreferences setAdTag(String adTag) { return this; }
    public AdPreferences setKeywords(String keywords) { return this; }
    public AdPreferences setAge(Integer age) { return this; }
    public AdPreferences addCategory(String category) { return this; }
    public AdPreferences addCategoryExclude(String category) { return this; }
}
