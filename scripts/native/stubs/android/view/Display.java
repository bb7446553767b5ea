package android.view;

public final class Display {
  public static final int DEFAULT_DISPLAY = 0;

  private final int displayId;
  private final Mode[] modes;

  public Display(int displayId, Mode... modes) {
    this.displayId = displayId;
    this.modes = modes;
  }

  public int getDisplayId() { return displayId; }
  public Mode[] getSupportedModes() { return modes.clone(); }

  public static final class Mode {
    private final int physicalWidth;
    private final int physicalHeight;

    public Mode(int physicalWidth, int physicalHeight) {
      this.physicalWidth = physicalWidth;
      this.physicalHeight = physicalHeight;
    }

    public int getPhysicalWidth() { return physicalWidth; }
    public int getPhysicalHeight() { return physicalHeight; }
  }
}
