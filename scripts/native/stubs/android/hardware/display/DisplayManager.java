package android.hardware.display;

import android.view.Display;

public final class DisplayManager {
  private final Display[] displays;

  public DisplayManager(Display... displays) { this.displays = displays; }

  public Display[] getDisplays() { return displays.clone(); }

  public Display getDisplay(int displayId) {
    for (Display display : displays) if (display.getDisplayId() == displayId) return display;
    return null;
  }
}
