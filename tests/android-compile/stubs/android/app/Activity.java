package android.app;

public class Activity extends android.content.Context {
    public android.view.Window getWindow() {
        throw null;
    }

    public final void runOnUiThread(Runnable action) {}

    public void startLockTask() {}

    public void stopLockTask() {}

    public Object getSystemService(String name) {
        throw null;
    }

    public android.content.res.Resources getResources() {
        throw null;
    }

    public android.content.SharedPreferences getSharedPreferences(String name, int mode) {
        throw null;
    }

    protected void onCreate(android.os.Bundle savedInstanceState) {}
}
