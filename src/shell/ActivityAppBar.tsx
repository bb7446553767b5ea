/*
 * Draws a page's toolbar from its configuration and the surrounding page theme. The theme is first
 * resolved to plain colours and sizes, which the leading button, the title, the action buttons and
 * the overflow menu then share; the opacity of the resulting background decides whether the bar
 * casts a shadow. Actions are divided between the row and the menu on each render, and the only
 * state held here is the menu's position. The height and the style resolver are exported so that
 * the page around the bar can paint the status bar area to match.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { IconButton, Menu, Text } from 'react-native-paper';

import type { ActivityConfig, GlyphConfig } from '../config/AppConfig';
import { argbToCss, type AppTheme } from '../config/theme';
import { useDrawerControl } from '../drawer/useDrawerControl';
import { useAppLocale } from '../runtime/AppLocale';
import { BackArrow } from '../ui/BackArrow';
import { Glyph } from '../ui/Glyph';
import { usePageTheme } from '../ui/PageTheme';
import { TEXT_START } from '../ui/textStart';

/** Toolbar height of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/** One app-bar action: a glyph button with its tooltip text. */
export type AppBarAction = {
  /**
   * React key of the action's entry in the overflow menu; as a button in the row it is keyed by
   * its label instead.
   */
  readonly key: string;
  readonly glyph: GlyphConfig;
  /** Tooltip and accessibility label. */
  readonly label: string;
  onPress(): void;
};

/** Fewer than 4 actions are all buttons; from 4 on, the first 2 are buttons and the rest a menu. */
export function splitActions<A>(actions: readonly A[]): {
  buttons: readonly A[];
  overflow: readonly A[];
} {
  // With 4 actions the result is 2 and 2, so a menu that appears has at least two entries.
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** Whether a CSS colour (#RGB, #RRGGBB, #RRGGBBAA, rgba()) is fully opaque. */
export function isOpaque(color: string): boolean {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color);
  if (hex) {
    const h = hex[1]!;
    // Eight digits end in the alpha pair: #00000080 gives "80", which is not opaque.
    if (h.length === 8) return h.slice(6).toLowerCase() === 'ff';
    // In the four-digit form the last digit is the alpha: #0008 gives "8", not opaque, while "f"
    // would be.
    if (h.length === 4) return h[3]!.toLowerCase() === 'f';
    return true;
  }
  // The greedy part runs to the last comma, so the captured number is the alpha: rgba(0, 0, 0,
  // 0.5) gives 0.5.
  const rgba = /^rgba\(.*,\s*([\d.]+)\s*\)$/i.exec(color);
  if (rgba) return Number(rgba[1]) >= 1;
  // Forms that match neither pattern, such as a named colour, count as opaque.
  return color !== 'transparent';
}

/** The app-bar colours and title style of a theme (the toolkit's defaults when it has no app-bar theme). */
export function appBarStyleOf(theme: AppTheme): {
  background: string;
  iconColor: string;
  iconSize: number;
  titleStyle: TextStyle;
  elevated: boolean;
} {
  // Each value falls back on its own, so an app-bar theme that sets only a background still takes
  // its icon colour and title style from the general theme.
  const background = theme.appBar?.backgroundColor ?? argbToCss(theme.palette.primary);
  return {
    background,
    iconColor: theme.appBar?.iconColor ?? theme.primaryIcon.color,
    iconSize: theme.appBar?.iconSize ?? 24,
    titleStyle: theme.appBar?.titleStyle ?? theme.primaryText.titleLarge,
    elevated: isOpaque(background),
  };
}

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The page's app bar: the menu button when the page has a drawer, else a back arrow when there is
 * a page to go back to; the title when the page shows it; the actions. 56 high.
 */
export function ActivityAppBar({
  config,
  actions = [],
  style,
}: {
  config: ActivityConfig;
  actions?: readonly AppBarAction[];
  /**
   * Applied last, so it overrides the bar's own height, colour and shadow.
   */
  style?: ViewStyle;
}) {
  const theme = usePageTheme();
  const bar = appBarStyleOf(theme);
  const drawer = useDrawerControl();
  const navigation = useNavigation();
  const { buttons, overflow } = splitActions(actions);
  const { labels } = useAppLocale();

  // Turns an icon name into the render function that IconButton calls with its size and colour.
  const named = (name: MaterialName) => (p: { size: number; color: string }) => (
    <MaterialIcons name={name} size={p.size} color={p.color} />
  );
  // The label also serves as the React key, so the actions shown side by side need distinct
  // labels.
  const button = (
    icon: (p: { size: number; color: string }) => ReactNode,
    label: string,
    onPress: () => void,
  ) => (
    <IconButton
      key={label}
      icon={icon}
      size={bar.iconSize}
      iconColor={bar.iconColor}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.button}
    />
  );

  // A drawer wins over the back arrow even when there is a page to go back to. With neither, this
  // stays null and the empty leading box still keeps its minimum width, so the title does not
  // shift.
  let leading: ReactNode = null;
  if (drawer.hasDrawer) leading = button(named('menu'), labels.openNavigationMenu, drawer.open);
  else if (navigation.canGoBack())
    leading = button(
      (p) => <BackArrow size={p.size} color={p.color} />,
      labels.back,
      () => navigation.goBack(),
    );

  return (
    <View
      role="toolbar"
      style={[
        styles.bar,
        { backgroundColor: bar.background },
        bar.elevated ? styles.elevated : null,
        style,
      ]}
    >
      <View style={styles.leading}>{leading}</View>
      <View style={styles.title}>
        {config.showTitle ? (
          <Text role="heading" style={[TEXT_START, bar.titleStyle]} numberOfLines={1}>
            {config.title}
          </Text>
        ) : null}
      </View>
      {buttons.map((a) =>
        button((p) => <Glyph glyph={a.glyph} size={p.size} color={p.color} />, a.label, a.onPress),
      )}
      {overflow.length > 0 ? (
        <OverflowMenu
          actions={overflow}
          theme={theme}
          iconColor={bar.iconColor}
          iconSize={bar.iconSize}
          label={labels.showMenu}
        />
      ) : null}
    </View>
  );
}

/**
 * The anchor doubles as the open flag: null means closed, a position means open there.
 */
function OverflowMenu({
  actions,
  theme,
  iconColor,
  iconSize,
  label,
}: {
  actions: readonly AppBarAction[];
  label: string;
  theme: AppTheme;
  iconColor: string;
  iconSize: number;
}) {
  // Points at a plain View around the button. That View is marked non-collapsable because Android
  // may otherwise flatten it away, leaving nothing to measure.
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // Measuring answers through a callback, so the menu shows only once its position is known; a
  // button whose top is at y = 30 puts the anchor at y = 80.
  const open = () =>
    anchorRef.current?.measureInWindow((x, y) => {
      // The menu opens 50 below the top of its button.
      setAnchor({ x, y: y + 50 });
    });
  const close = () => setAnchor(null);
  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        <IconButton
          icon={(p) => <MaterialIcons name="more-vert" size={p.size} color={p.color} />}
          size={iconSize}
          iconColor={iconColor}
          onPress={open}
          accessibilityLabel={label}
          style={styles.button}
        />
      </View>
      <Menu
        visible={anchor !== null}
        onDismiss={close}
        anchor={anchor ?? { x: 0, y: 0 }}
        contentStyle={{ backgroundColor: argbToCss(theme.palette.background), padding: 8 }}
      >
        {actions.map((a) => (
          <Menu.Item
            key={a.key}
            title={a.label}
            titleStyle={{ color: theme.primaryText.bodyLarge.color }}
            onPress={() => {
              // The menu is dismissed before the action runs, so it does not stay open over
              // whatever the action brings up.
              close();
              a.onPress();
            }}
          />
        ))}
      </Menu>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  elevated: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  leading: { minWidth: 48, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  button: { margin: 0 },
});
