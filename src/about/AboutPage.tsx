/*
 * Shows the About page as one centred column over the activity's background. The outer component
 * supplies the page shell, and the inner one reads the app configuration, links and theme through
 * hooks and lays out the texts. The button hands the configured link to the link opener and does
 * not wait for the result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AboutActivityConfig } from '../config/AppConfig';
import { argbToCss } from '../config/theme';
import { openExternalLink } from '../navigation/openExternalLink';
import { useAppConfig } from '../runtime/useAppConfig';
import { useLinks } from '../runtime/useLinks';
import { ActivityPage } from '../shell/ActivityPage';
import { usePageTheme } from '../ui/PageTheme';
import { persistentScrollbarStyle } from '../ui/persistentScrollbarStyle';

// Builder version first.
function versionLine(builderVersion: string, appVersion: string): string {
  // For builder version 5.2 and app version 1.0 this gives `VERSION 5.2 / 1.0`.
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The About page: versions, the app's title, the author line and the button to the builder's page. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  // The body is a component of its own so that its hooks run below the page shell and can see any
  // context the shell provides.
  return (
    <ActivityPage config={config}>
      <AboutBody config={config} />
    </ActivityPage>
  );
}

function AboutBody({ config }: { config: AboutActivityConfig }) {
  const appConfig = useAppConfig();
  const links = useLinks();
  const theme = usePageTheme();
  // The page lies on the dark page background: its texts take the light on-primary styles.
  const text = theme.primaryText;
  // One colour serves the button's label and its outline, so the two stay alike in any palette.
  const secondary = argbToCss(theme.palette.secondary);
  // The scrim comes before the scroll view and so lies behind the texts, darkening a background
  // image only. The empty growing views share out spare height: one part above the button, three
  // plus one below the description. With 500 to spare, that is 100 and 400.
  return (
    <View style={styles.fill}>
      {config.backgroundImage ? <View style={[StyleSheet.absoluteFill, styles.scrim]} /> : null}
      <ScrollView
        style={[styles.fill, persistentScrollbarStyle]}
        contentContainerStyle={styles.content}
        persistentScrollbar
      >
        <Text style={text.labelSmall}>
          {versionLine(appConfig.builderVersion, appConfig.appVersion)}
        </Text>
        <Text role="heading" style={[text.headlineMedium, styles.centred]}>
          {appConfig.title}
        </Text>
        <Text style={[text.headlineSmall, styles.centred]}>{config.authorLine}</Text>
        <View style={{ flexGrow: 1 }} />
        <Button
          mode="outlined"
          textColor={secondary}
          style={[styles.pill, { borderColor: secondary }]}
          onPress={() => {
            // Not awaited and not caught: a failure goes to the global error reporting.
            void openExternalLink(links, config.hubLink);
          }}
        >
          {"DEVELOPER'S PAGE (AD)"}
        </Button>
        <Text style={[text.bodyMedium, styles.centred]}>{config.description}</Text>
        <View style={{ flexGrow: 3 }} />
        <View style={{ flexGrow: 1 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short page fill the screen, which gives the growing spacers
 * their room; a longer page outgrows the screen and scrolls. The scrim is black at 0x73 of 0xFF,
 * about 45 percent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', padding: 16, gap: 8 },
  centred: { textAlign: 'center' },
  pill: { borderRadius: 999, marginVertical: 8 },
  scrim: { backgroundColor: '#00000073' },
});
