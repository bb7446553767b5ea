package android.graphics;

public final class Rect {
  public int left;
  public int top;
  public int right;
  public int bottom;

  public Rect() {}

  public Rect(int left, int top, int right, int bottom) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  public int width() { return right - left; }
  public int height() { return bottom - top; }

  /** Becomes the intersection and answers true when the two overlap; otherwise stays as it is. */
  public boolean intersect(int left, int top, int right, int bottom) {
    if (this.left >= right || left >= this.right || this.top >= bottom || top >= this.bottom) return false;
    this.left = Math.max(this.left, left);
    this.top = Math.max(this.top, top);
    this.right = Math.min(this.right, right);
    this.bottom = Math.min(this.bottom, bottom);
    return true;
  }

  @Override
  public String toString() { return "Rect(" + left + ", " + top + " - " + right + ", " + bottom + ")"; }
}
