package android.content;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public static final String ACTIVITY_SERVICE = "activity";

    public abstract Object getSystemService(String name);

    public abstract android.content.res.Resources getResources();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public void startActivity(Intent intent) {}
}
