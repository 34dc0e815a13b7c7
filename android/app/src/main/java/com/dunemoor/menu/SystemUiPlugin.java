package com.dunemoor.menu;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.Configuration;
import android.provider.Settings;
import android.view.Window;
import android.webkit.WebView;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The kiosk screen and the insets. The app is drawn edge to edge, under transparent system bars; kiosk mode hides
 * them (a swipe from the edge shows them briefly), pins the app to the screen and shows text at its designed size.
 *
 * Named so that it cannot be taken for the system-bars plugin later Capacitor versions bring with them.
 */
@CapacitorPlugin(name = "DunemoorSystemUi")
public class SystemUiPlugin extends Plugin {

    /** Where the last kiosk state is kept, so a cold start draws the kiosk screen before the page has said so. */
    private static final String STATE_FILE = "dunemoor_system_ui";
    private static final String KIOSK_KEY = "kiosk";
    private static final String TAG = "DunemoorSystemUi";

    private boolean kiosk;
    private PageInsets pageInsets;

    @Override
    public void load() {
        kiosk = state().getBoolean(KIOSK_KEY, false);
        pageInsets = new PageInsets(getBridge().getWebView(), getBridge().getAppUrl());
        getBridge()
            .addWebViewListener(
                new WebViewListener() {
                    @Override
                    public void onPageStarted(WebView view) {
                        pageInsets.resend();
                    }

                    @Override
                    public void onPageLoaded(WebView view) {
                        pageInsets.resend();
                    }
                }
            );
        Window window = getActivity().getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        // A dialog of the system (the pinning question, a permission) may show the bars again as it closes.
        window
            .getDecorView()
            .getViewTreeObserver()
            .addOnWindowFocusChangeListener((hasFocus) -> {
                if (hasFocus) applyBars();
            });
        applyBars();
        applyTextZoom(getContext().getResources().getConfiguration());
        pageInsets.attach();
    }

    /** Back from the camera, a picker, the share sheet or another app, which may have shown the bars. */
    @Override
    protected void handleOnResume() {
        applyBars();
    }

    /** The system's font size changed (the activity is kept for it, so a guest's cart survives). */
    @Override
    protected void handleOnConfigurationChanged(Configuration newConfig) {
        applyTextZoom(newConfig);
    }

    /** Kiosk mode on or off: the bars, the pinning and the text size. */
    @PluginMethod
    public void setImmersive(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        getActivity()
            .runOnUiThread(() -> {
                kiosk = on;
                state().edit().putBoolean(KIOSK_KEY, on).apply();
                applyBars();
                applyTextZoom(getContext().getResources().getConfiguration());
                applyPinning();
                call.resolve();
            });
    }

    /**
     * "Open Android settings" in the admin screen: the way out for staff when the app is the tablet's home app and
     * pinned. A pinned app cannot start another, so the pin comes off first; kiosk mode pins again at the next start
     * or when it is switched on again.
     */
    @PluginMethod
    public void openSettings(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            try {
                ActivityManager manager = (ActivityManager) activity.getSystemService(Context.ACTIVITY_SERVICE);
                if (manager.getLockTaskModeState() != ActivityManager.LOCK_TASK_MODE_NONE) activity.stopLockTask();
                Intent settings = new Intent(Settings.ACTION_SETTINGS);
                settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                activity.startActivity(settings);
                call.resolve();
            } catch (RuntimeException ex) {
                call.reject("Android settings could not be opened: " + ex.getMessage());
            }
        });
    }

    /** Whether the app is pinned: another app cannot start then, so a link handed out would open nothing. */
    @PluginMethod
    public void isPinned(PluginCall call) {
        ActivityManager manager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        JSObject answer = new JSObject();
        answer.put("pinned", manager.getLockTaskModeState() != ActivityManager.LOCK_TASK_MODE_NONE);
        call.resolve(answer);
    }

    private SharedPreferences state() {
        return getContext().getSharedPreferences(STATE_FILE, Context.MODE_PRIVATE);
    }

    private void applyBars() {
        Window window = getActivity().getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        // Light icons over the page's black.
        controller.setAppearanceLightStatusBars(false);
        controller.setAppearanceLightNavigationBars(false);
        if (kiosk) {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        } else {
            controller.show(WindowInsetsCompat.Type.systemBars());
        }
        pageInsets.setBarsHidden(kiosk);
    }

    private void applyTextZoom(Configuration configuration) {
        getBridge().getWebView().getSettings().setTextZoom(TextZoomPolicy.percent(kiosk, configuration.fontScale));
    }

    /**
     * Screen pinning: the system asks once to pin the app, after which home and recents stay closed until the app
     * unpins itself or someone holds back and overview (the device PIN then, where set up). As the device owner's
     * lock-task app it is locked at once, without the question, and only the app can end it.
     */
    private void applyPinning() {
        Activity activity = getActivity();
        ActivityManager manager = (ActivityManager) activity.getSystemService(Context.ACTIVITY_SERVICE);
        boolean pinned = manager.getLockTaskModeState() != ActivityManager.LOCK_TASK_MODE_NONE;
        try {
            if (kiosk && !pinned) activity.startLockTask();
            else if (!kiosk && pinned) activity.stopLockTask();
        } catch (RuntimeException ex) {
            // The bars and the wake lock still hold; a failed pin must not undo them.
            Logger.warn(TAG, "screen pinning not changed: " + ex.getMessage());
        }
    }
}
