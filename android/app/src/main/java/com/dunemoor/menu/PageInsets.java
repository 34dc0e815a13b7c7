package com.dunemoor.menu;

import android.net.Uri;
import android.view.View;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Logger;
import java.util.Collections;

/**
 * Hands the page the insets it must keep clear, as CSS properties on the root element, in CSS pixels:
 * --system-bar-top, -right, -bottom and -left (the system bars and the display cutout) and --keyboard-inset (the
 * on-screen keyboard, measured from the bottom edge).
 *
 * Web views before version 140 report env(safe-area-inset-*) as 0 while the app draws under the bars, and those
 * before 139 do not shrink the visual viewport for the keyboard of an edge-to-edge window, so the page is told
 * both itself. The keyboard's inset is then taken out of what the web view sees, so that newer versions do not
 * also shrink the visual viewport for it: one behaviour on every version.
 */
final class PageInsets {

    private final WebView webView;
    /** The app's own origin, the only one the document-start script runs in. */
    private final String appOrigin;
    private boolean barsHidden;
    /** The last insets as a script; null until the first layout. */
    private String script;
    private ScriptHandler documentStartScript;

    PageInsets(WebView webView, String appUrl) {
        this.webView = webView;
        this.appOrigin = Uri.parse(appUrl).buildUpon().path(null).fragment(null).clearQuery().build().toString();
    }

    /** Starts listening; called once, on the UI thread. */
    void attach() {
        ViewCompat.setOnApplyWindowInsetsListener(webView, this::onInsets);
        ViewCompat.requestApplyInsets(webView);
    }

    /**
     * Hidden bars (kiosk mode) take no room. Below Android 11 they still report their insets while hidden, since
     * the layout is kept stable for them, so their state is tracked here rather than read from the insets.
     */
    void setBarsHidden(boolean hidden) {
        if (hidden == barsHidden) return;
        barsHidden = hidden;
        ViewCompat.requestApplyInsets(webView);
    }

    /** Sends the last insets again: a new document starts without them. */
    void resend() {
        if (script != null) webView.evaluateJavascript(script, null);
    }

    private WindowInsetsCompat onInsets(View view, WindowInsetsCompat insets) {
        Insets cutout = insets.getInsets(WindowInsetsCompat.Type.displayCutout());
        Insets bars = barsHidden ? cutout : insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        int keyboard = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
        float density = view.getResources().getDisplayMetrics().density;
        publish(InsetsScript.properties(bars.top, bars.right, bars.bottom, bars.left, keyboard, density));
        // The web view still sees the bars' insets itself, for the env() values of newer versions: as the page sees
        // them, so that env() brings back neither the keyboard nor bars hidden below Android 11.
        return ViewCompat.onApplyWindowInsets(view, asThePageSeesThem(insets, keyboard > 0));
    }

    private WindowInsetsCompat asThePageSeesThem(WindowInsetsCompat insets, boolean keyboardShown) {
        if (!keyboardShown && !barsHidden) return insets;
        WindowInsetsCompat.Builder builder = new WindowInsetsCompat.Builder(insets);
        if (keyboardShown) builder.setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE);
        if (barsHidden) builder.setInsets(WindowInsetsCompat.Type.systemBars(), Insets.NONE);
        return builder.build();
    }

    private void publish(String next) {
        if (next.equals(script)) return;
        script = next;
        webView.evaluateJavascript(next, null);
        startNextDocumentsWith(next);
    }

    /** A document loaded later has the insets before its first layout, where the web view can run a script that early. */
    private void startNextDocumentsWith(String next) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
        if (documentStartScript != null) documentStartScript.remove();
        documentStartScript = null;
        try {
            documentStartScript = WebViewCompat.addDocumentStartJavaScript(webView, InsetsScript.atDocumentStart(next), Collections.singleton(appOrigin));
        } catch (IllegalArgumentException ex) {
            Logger.warn("PageInsets", "no document-start insets for " + appOrigin);
        }
    }
}
