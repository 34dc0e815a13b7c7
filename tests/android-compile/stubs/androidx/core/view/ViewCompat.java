package androidx.core.view;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(android.view.View view, OnApplyWindowInsetsListener listener) {}

    public static void requestApplyInsets(android.view.View view) {}

    public static WindowInsetsCompat onApplyWindowInsets(android.view.View view, WindowInsetsCompat insets) {
        throw null;
    }
}
