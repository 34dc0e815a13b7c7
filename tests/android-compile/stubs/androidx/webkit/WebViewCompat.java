package androidx.webkit;

public class WebViewCompat {
    public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webView, String script, java.util.Set<String> allowedOriginRules) {
        throw null;
    }
}
