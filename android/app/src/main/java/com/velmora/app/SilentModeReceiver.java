package com.velmora.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * A silent window's start and end alarms, and the phone's restart and the app's update, after
 * which the windows kept are armed again. Each case goes through the same rule: what is left of a
 * window at this moment.
 */
public class SilentModeReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent.getAction();
        if (action == null) return;
        switch (action) {
            case SilentWindows.ACTION_START:
            case SilentWindows.ACTION_END: {
                String prayer = intent.getStringExtra(SilentWindows.EXTRA_PRAYER);
                if (SilentWindows.isPrayer(prayer)) SilentWindows.arm(context, prayer, System.currentTimeMillis());
                break;
            }
            case Intent.ACTION_BOOT_COMPLETED:
            case Intent.ACTION_MY_PACKAGE_REPLACED:
                SilentWindows.rearmAll(context);
                break;
            default:
                break;
        }
    }
}
