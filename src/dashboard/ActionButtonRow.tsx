/*
 * Draws one ripple button per configured link, wrapping onto further lines when the row is too
 * narrow. A tap hands the button's URL to openExternalLink together with the links taken from the
 * runtime. The URL is also the React key, so it must be unique within a group.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ActionButtonGroup } from '../config/AppConfig';
import { argbToCss } from '../config/theme';
import { openExternalLink } from '../navigation/openExternalLink';
import { useLinks } from '../runtime/useLinks';
import { Glyph } from '../ui/Glyph';

/** The board's row of link buttons; each opens its URL outside the app. */
export function ActionButtonRow({ element }: { element: ActionButtonGroup }) {
  const links = useLinks();
  return (
    <View style={styles.row}>
      {element.buttons.map((b) => (
        <TouchableRipple
          key={b.url}
          borderless
          role="button"
          accessibilityLabel={b.label}
          style={[
            styles.button,
            {
              paddingLeft: b.inset.left,
              paddingTop: b.inset.top,
              paddingRight: b.inset.right,
              paddingBottom: b.inset.bottom,
            },
            { borderRadius: b.size / 2 + Math.max(b.inset.left, b.inset.top) },
          ]}
          onPress={() => {
            // Not caught here: a link nothing can open goes to the global error reporting.
            void openExternalLink(links, b.url);
          }}
        >
          <Glyph glyph={b.icon} size={b.size} color={argbToCss(b.color)} />
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * The minimum of 48 keeps a small glyph easy to touch. A 32 glyph with insets of 8 fills it
 * exactly, and its radius of 32 / 2 + 8 = 24 makes the button a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
