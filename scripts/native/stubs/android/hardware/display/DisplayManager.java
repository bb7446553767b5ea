package android.hardware.display;

public final class DisplayManager {
  public android.view.Display[] getDisplays() { throw new UnsupportedOperationException("compile-only stub"); }
}
