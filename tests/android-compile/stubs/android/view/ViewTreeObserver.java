package android.view;

public final class ViewTreeObserver {
    public void addOnWindowFocusChangeListener(OnWindowFocusChangeListener listener) {}

    public interface OnWindowFocusChangeListener {
        void onWindowFocusChanged(boolean hasFocus);
    }
}
