package android.view;

public final class WindowMetrics {
  private final android.graphics.Rect bounds;

  public WindowMetrics(android.graphics.Rect bounds) { this.bounds = bounds; }

  public android.graphics.Rect getBounds() { return bounds; }
}
