package com.velmora.app;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.text.ParsePosition;
import java.text.SimpleDateFormat;
import java.util.Calendar;
import java.util.Date;
import java.util.Locale;
import java.util.TimeZone;

/**
 * The "silent_mode" channel: one do-not-disturb window per prayer, switched on and off by alarms
 * (SilentWindows, SilentModeReceiver), so the silence comes also while the app is closed.
 *
 * setSilentModeAtDateTime({ startTime, endTime, prayer, askAccess }) and removeSilentMode({ prayer })
 * reject with the code NO_DND_ACCESS without do-not-disturb access, and the first also with
 * NO_EXACT_ALARM where Android 12 and later do not let the app set exact alarms. With askAccess
 * (the web side has explained why first) the system's screen for the first access missing is
 * opened, and the call goes on when the user comes back.
 */
@CapacitorPlugin(name = "SilentMode")
public class SilentModePlugin extends Plugin {

    static final String NO_DND_ACCESS = "NO_DND_ACCESS";
    static final String NO_EXACT_ALARM = "NO_EXACT_ALARM";

    @PluginMethod
    public void setSilentModeAtDateTime(PluginCall call) {
        setWindow(call, Boolean.TRUE.equals(call.getBoolean("askAccess", false)));
    }

    private void setWindow(PluginCall call, boolean mayAsk) {
        String prayer = call.getString("prayer");
        long[] window = parseWindow(call.getString("startTime"), call.getString("endTime"));
        if (!SilentWindows.isPrayer(prayer) || window == null) {
            call.reject("a silent window needs a prayer and local start and end times");
            return;
        }
        Context context = getContext();
        if (!SilentWindows.hasDndAccess(context)) {
            if (mayAsk) {
                startActivityForResult(call, new Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS), "afterDndAccessScreen");
            } else {
                call.reject("Do-not-disturb access is not granted", NO_DND_ACCESS);
            }
            return;
        }
        if (!SilentWindows.canUseExactAlarms(context)) {
            if (mayAsk && Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
                Intent intent = new Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:" + context.getPackageName()));
                startActivityForResult(call, intent, "afterExactAlarmScreen");
            } else {
                call.reject("Exact alarms are not allowed for this app: silent mode cannot start and end on time", NO_EXACT_ALARM);
            }
            return;
        }
        SilentWindows.put(context, prayer, window[0], window[1]);
        call.resolve();
    }

    // Back from a settings screen: one screen per explanation, so a further access missing (exact
    // alarms after do-not-disturb) is rejected for the web side to explain before it is asked.
    @ActivityCallback
    private void afterDndAccessScreen(PluginCall call, ActivityResult result) {
        afterSettingsScreen(call);
    }

    @ActivityCallback
    private void afterExactAlarmScreen(PluginCall call, ActivityResult result) {
        afterSettingsScreen(call);
    }

    private void afterSettingsScreen(PluginCall call) {
        if (call == null) return;
        setWindow(call, false);
        // The call was kept for the screen's result; it is answered now.
        getBridge().releaseCall(call);
    }

    @PluginMethod
    public void removeSilentMode(PluginCall call) {
        String prayer = call.getString("prayer");
        if (!SilentWindows.isPrayer(prayer)) {
            call.reject("unknown prayer");
            return;
        }
        if (SilentWindows.remove(getContext(), prayer)) {
            call.resolve();
        } else {
            call.reject("Do-not-disturb access is not granted: the silence could not be ended", NO_DND_ACCESS);
        }
    }

    /**
     * The local date-times "yyyy-MM-ddTHH:mm:ss.SSS" of the phone's zone as epoch milliseconds, or
     * null when either does not read whole. An end at or before the start lies on the next day.
     */
    static long[] parseWindow(String start, String end) {
        Date s = parseLocal(start);
        Date e = parseLocal(end);
        if (s == null || e == null) return null;
        Calendar endAt = Calendar.getInstance();
        endAt.setTime(e);
        while (endAt.getTimeInMillis() <= s.getTime()) endAt.add(Calendar.DAY_OF_MONTH, 1);
        return new long[] { s.getTime(), endAt.getTimeInMillis() };
    }

    private static Date parseLocal(String text) {
        if (text == null) return null;
        SimpleDateFormat format = new SimpleDateFormat("yyyy-MM-dd'T'HH:mm:ss.SSS", Locale.US);
        format.setLenient(false);
        format.setTimeZone(TimeZone.getDefault());
        ParsePosition at = new ParsePosition(0);
        Date d = format.parse(text, at);
        return d != null && at.getIndex() == text.length() ? d : null;
    }
}
