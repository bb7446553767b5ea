import { StyleSheet, View } from 'react-native';

export type ProgressRingProps = {
  /** Done so far, from 0 to 1. */
  readonly progress: number;
  readonly size: number;
  readonly color: string;
  readonly trackColor: string;
  readonly thickness?: number;
};

/**
 * A determinate circular progress sign from plain views: two half rings, each clipped to one half
 * of the circle, turned by the part of the progress that falls in its half.
 */
export function ProgressRing({
  progress,
  size,
  color,
  trackColor,
  thickness = 4,
}: ProgressRingProps) {
  const p = Math.min(1, Math.max(0, progress));
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  // A ring coloured on two adjacent sides and turned 45° covers exactly one half of the circle.
  const half = (side: 'right' | 'left', turn: number) => (
    <View
      style={[
        styles.clip,
        { width: size / 2, height: size, left: side === 'right' ? size / 2 : 0 },
      ]}
    >
      <View
        style={[
          ring,
          styles.transparent,
          side === 'right'
            ? { left: -size / 2, borderBottomColor: color, borderLeftColor: color }
            : { left: 0, borderTopColor: color, borderRightColor: color },
          { transform: [{ rotate: `${45 + turn}deg` }] },
        ]}
      />
    </View>
  );
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}
    >
      <View style={[ring, styles.abs, { borderColor: trackColor }]} />
      {half('right', Math.min(p, 0.5) * 360)}
      {p > 0.5 ? half('left', (p - 0.5) * 360) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  transparent: { position: 'absolute', top: 0, borderColor: 'transparent' },
});
