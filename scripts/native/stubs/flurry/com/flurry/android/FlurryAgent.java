package com.flurry.android;

import android.content.Context;
import java.util.Map;

public final class FlurryAgent {
    public static class Builder {
        public Builder withLogEnabled(boolean value) { return this; }
        public Builder withReportLocation(boolean value) { return this; }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean value) { return this; }
        public Builder withDataSaleOptOut(boolean value) { return this; }
        public void build(Context context, String apiKey) {}
    }
    public static void setReportLocation(boolean value) {}
    public static void setDataSaleOptOut(boolean value) {}
    public static void setUserId(String userId) {}
    public static void setVersionName(String versionName) {}
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { return null; }
}
