package android.view;

public class View {
    public android.content.res.Resources getResources() {
        throw null;
    }

    public ViewTreeObserver getViewTreeObserver() {
        throw null;
    }
}
