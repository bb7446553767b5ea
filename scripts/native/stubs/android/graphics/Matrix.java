package android.graphics;

/** A 2D affine transform: x' = a x + b y + c, y' = d x + e y + f; post* applies after what it holds. */
public class Matrix {
  double a = 1, b = 0, c = 0, d = 0, e = 1, f = 0;

  public boolean postScale(float sx, float sy) {
    return post(sx, 0, 0, 0, sy, 0);
  }

  public boolean postRotate(float degrees) {
    double r = Math.toRadians(degrees);
    double cos = snap(Math.cos(r));
    double sin = snap(Math.sin(r));
    return post(cos, -sin, 0, sin, cos, 0);
  }

  public boolean postConcat(Matrix other) {
    return post(other.a, other.b, other.c, other.d, other.e, other.f);
  }

  boolean isIdentity() {
    return a == 1 && b == 0 && c == 0 && d == 0 && e == 1 && f == 0;
  }

  /** The bounds of the rectangle (0, 0)-(width, height) once transformed: left, top, right, bottom. */
  double[] mapBounds(int width, int height) {
    double[][] corners = {{0, 0}, {width, 0}, {0, height}, {width, height}};
    double[] out = {Double.MAX_VALUE, Double.MAX_VALUE, -Double.MAX_VALUE, -Double.MAX_VALUE};
    for (double[] p : corners) {
      double x = a * p[0] + b * p[1] + c;
      double y = d * p[0] + e * p[1] + f;
      out[0] = Math.min(out[0], x);
      out[1] = Math.min(out[1], y);
      out[2] = Math.max(out[2], x);
      out[3] = Math.max(out[3], y);
    }
    return out;
  }

  private boolean post(double a2, double b2, double c2, double d2, double e2, double f2) {
    double na = a2 * a + b2 * d, nb = a2 * b + b2 * e, nc = a2 * c + b2 * f + c2;
    double nd = d2 * a + e2 * d, ne = d2 * b + e2 * e, nf = d2 * c + e2 * f + f2;
    a = na; b = nb; c = nc; d = nd; e = ne; f = nf;
    return true;
  }

  private static double snap(double v) {
    double r = Math.rint(v);
    return Math.abs(v - r) < 1e-9 ? r : v;
  }
}
