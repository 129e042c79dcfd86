package com.brimwell.app;

import android.app.Application;
import com.brimwell.plugins.flurry.FlurryLaunch;

public class MainApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // The analytics session covers the launch, before any web page runs.
        FlurryLaunch.start(this);
    }
}
