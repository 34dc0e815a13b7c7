package com.dunemoor.menu;

import android.view.Window;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * The app is drawn edge to edge, under the system bars; kiosk mode hides them (a swipe shows them briefly).
 *
 * Web views before version 140 report env(safe-area-inset-*) as 0 while the app draws under the bars, so the
 * bars' insets are handed to the page as the CSS properties --system-bar-top, -right, -bottom and -left on
 * the root element, in CSS pixels, every time they change (the bars hide or show, the screen turns). The page
 * takes the larger of these and env(), so a web view that reports both counts them once.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    /** The last insets as a script, run again when a page loads, since a new document starts without them. */
    private String insetsScript;

    @Override
    public void load() {
        WebView webView = getBridge().getWebView();
        getBridge().addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    if (insetsScript != null) view.evaluateJavascript(insetsScript, null);
                }
            }
        );
        getActivity().runOnUiThread(() -> {
            WindowCompat.setDecorFitsSystemWindows(getActivity().getWindow(), false);
            ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
                // Hidden bars (kiosk mode) have no insets; a display cutout keeps its own.
                Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
                float density = view.getResources().getDisplayMetrics().density;
                String script = scriptFor(bars, density);
                if (!script.equals(insetsScript)) {
                    insetsScript = script;
                    webView.evaluateJavascript(script, null);
                }
                // The web view still sees the insets itself, for the env() values of newer versions.
                return ViewCompat.onApplyWindowInsets(view, windowInsets);
            });
            ViewCompat.requestApplyInsets(webView);
        });
    }

    private static String scriptFor(Insets bars, float density) {
        return String.format(
            Locale.ROOT,
            "(function(s){s.setProperty('--system-bar-top','%.2fpx');s.setProperty('--system-bar-right','%.2fpx');" +
            "s.setProperty('--system-bar-bottom','%.2fpx');s.setProperty('--system-bar-left','%.2fpx');})" +
            "(document.documentElement.style);",
            bars.top / density,
            bars.right / density,
            bars.bottom / density,
            bars.left / density
        );
    }

    @PluginMethod
    public void setImmersive(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowCompat.setDecorFitsSystemWindows(window, false);
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            if (on) {
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.systemBars());
            } else {
                controller.show(WindowInsetsCompat.Type.systemBars());
            }
            // Hiding or showing the bars dispatches new insets to the listener set in load().
            call.resolve();
        });
    }
}
