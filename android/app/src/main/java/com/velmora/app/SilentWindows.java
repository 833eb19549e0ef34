package com.velmora.app;

import android.app.AlarmManager;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import android.util.Log;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The silent windows kept on the phone, one per prayer, and the alarms that switch do-not-disturb
 * on at a window's start and off at its end while the app is closed. Windows live in the app's
 * own SharedPreferences, so the receiver can arm them again after a restart.
 *
 * Do-not-disturb is switched off only when this app switched it on, no other window of the app is
 * still in force, and the phone is still in the mode the app set: a silence the user chose stays.
 */
final class SilentWindows {

    static final String ACTION_START = "com.velmora.app.SILENT_START";
    static final String ACTION_END = "com.velmora.app.SILENT_END";
    static final String EXTRA_PRAYER = "prayer";
    static final List<String> PRAYERS = Arrays.asList("FAJR", "DUHR", "ASR", "MAGHRIB", "ISHA");

    private static final String TAG = "VelmoraSilent";
    private static final String PREFS = "velmora_silent_windows";
    /** Prayers whose window is in force now. */
    private static final String ACTIVE = "active";
    /** Whether the do-not-disturb in force was switched on by this app. */
    private static final String OWNS_DND = "ownsDnd";
    private static final int REQUEST_BASE = 7100;

    private SilentWindows() {}

    static boolean isPrayer(String prayer) {
        return prayer != null && PRAYERS.contains(prayer);
    }

    static boolean hasDndAccess(Context context) {
        NotificationManager nm = context.getSystemService(NotificationManager.class);
        return nm != null && nm.isNotificationPolicyAccessGranted();
    }

    /** Android 12 and later let an app set exact alarms only with the user's leave. */
    static boolean canUseExactAlarms(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true;
        AlarmManager am = context.getSystemService(AlarmManager.class);
        return am != null && am.canScheduleExactAlarms();
    }

    private static SharedPreferences prefs(Context context) {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    /** Keeps the prayer's window in place of its earlier one and arms it; a window already begun silences at once. */
    static void put(Context context, String prayer, long startMs, long endMs) {
        cancelAlarms(context, prayer);
        prefs(context).edit().putLong(prayer + ".start", startMs).putLong(prayer + ".end", endMs).apply();
        arm(context, prayer, System.currentTimeMillis());
    }

    /**
     * Forgets the prayer's window and ends its silence. False when the silence was in force and
     * could not be ended because the access was taken back.
     */
    static boolean remove(Context context, String prayer) {
        cancelAlarms(context, prayer);
        forget(context, prayer);
        return end(context, prayer);
    }

    /** What is left of the prayer's stored window at `nowMs`: both alarms ahead, only its end while in force, nothing once over. */
    static void arm(Context context, String prayer, long nowMs) {
        SharedPreferences p = prefs(context);
        long start = p.getLong(prayer + ".start", -1L);
        long end = p.getLong(prayer + ".end", -1L);
        if (start < 0 || end <= start || nowMs >= end) {
            forget(context, prayer);
            end(context, prayer);
            return;
        }
        if (nowMs >= start) {
            begin(context, prayer);
        } else {
            end(context, prayer);
            schedule(context, prayer, ACTION_START, start);
        }
        schedule(context, prayer, ACTION_END, end);
    }

    /** After a restart (which clears every alarm) or an update: each stored window again from what is kept. */
    static void rearmAll(Context context) {
        long now = System.currentTimeMillis();
        for (String prayer : PRAYERS) arm(context, prayer, now);
    }

    private static void forget(Context context, String prayer) {
        prefs(context).edit().remove(prayer + ".start").remove(prayer + ".end").apply();
    }

    private static Set<String> active(Context context) {
        // The stored set must not be changed in place.
        return new HashSet<>(prefs(context).getStringSet(ACTIVE, new HashSet<String>()));
    }

    private static void begin(Context context, String prayer) {
        Set<String> active = active(context);
        active.add(prayer);
        SharedPreferences.Editor edit = prefs(context).edit().putStringSet(ACTIVE, active);
        NotificationManager nm = context.getSystemService(NotificationManager.class);
        if (nm == null || !nm.isNotificationPolicyAccessGranted()) {
            Log.w(TAG, "Do-not-disturb access was taken back; the phone is not silenced");
        } else if (nm.getCurrentInterruptionFilter() == NotificationManager.INTERRUPTION_FILTER_ALL) {
            nm.setInterruptionFilter(NotificationManager.INTERRUPTION_FILTER_PRIORITY);
            edit.putBoolean(OWNS_DND, true);
        }
        edit.apply();
    }

    private static boolean end(Context context, String prayer) {
        Set<String> active = active(context);
        if (!active.remove(prayer)) return true;
        SharedPreferences.Editor edit = prefs(context).edit().putStringSet(ACTIVE, active);
        boolean ended = true;
        if (active.isEmpty() && prefs(context).getBoolean(OWNS_DND, false)) {
            NotificationManager nm = context.getSystemService(NotificationManager.class);
            if (nm != null && nm.isNotificationPolicyAccessGranted()) {
                if (nm.getCurrentInterruptionFilter() == NotificationManager.INTERRUPTION_FILTER_PRIORITY) {
                    nm.setInterruptionFilter(NotificationManager.INTERRUPTION_FILTER_ALL);
                }
            } else {
                Log.w(TAG, "Do-not-disturb access was taken back; the silence cannot be ended");
                ended = false;
            }
            edit.putBoolean(OWNS_DND, false);
        }
        edit.apply();
        return ended;
    }

    private static PendingIntent pending(Context context, String prayer, String action) {
        Intent intent = new Intent(context, SilentModeReceiver.class).setAction(action).putExtra(EXTRA_PRAYER, prayer);
        int code = REQUEST_BASE + PRAYERS.indexOf(prayer) * 2 + (ACTION_START.equals(action) ? 0 : 1);
        return PendingIntent.getBroadcast(context, code, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static void schedule(Context context, String prayer, String action, long atMs) {
        AlarmManager am = context.getSystemService(AlarmManager.class);
        if (am == null) return;
        PendingIntent pi = pending(context, prayer, action);
        if (canUseExactAlarms(context)) {
            am.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, atMs, pi);
        } else {
            // Only after a restart with the leave taken back: late is better than never.
            am.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, atMs, pi);
        }
    }

    private static void cancelAlarms(Context context, String prayer) {
        AlarmManager am = context.getSystemService(AlarmManager.class);
        if (am == null) return;
        am.cancel(pending(context, prayer, ACTION_START));
        am.cancel(pending(context, prayer, ACTION_END));
    }
}
