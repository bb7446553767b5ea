package android.view;

public interface WindowManager {
  java.util.Set<WindowMetrics> getPossibleMaximumWindowMetrics(int displayId);
}
