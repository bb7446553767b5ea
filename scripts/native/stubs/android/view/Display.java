package android.view;

public final class Display {
  public Mode[] getSupportedModes() { throw new UnsupportedOperationException("compile-only stub"); }

  public static final class Mode {
    public int getPhysicalWidth() { throw new UnsupportedOperationException("compile-only stub"); }
    public int getPhysicalHeight() { throw new UnsupportedOperationException("compile-only stub"); }
  }
}
