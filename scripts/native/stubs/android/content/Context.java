package android.content;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public static final String DISPLAY_SERVICE = "display";
  public static final String WINDOW_SERVICE = "window";
  public static final String WALLPAPER_SERVICE = "wallpaper";

  public abstract String getPackageName();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract Object getSystemService(String name);
  public abstract void startActivity(Intent intent);
  public abstract java.io.File getCacheDir();
}
