package android.content.res;

public class Resources {
    public android.util.DisplayMetrics getDisplayMetrics() {
        throw null;
    }

    public Configuration getConfiguration() {
        throw null;
    }
}
