/*
 * Draws the menu screen as cards of rows built from plain data. MoreScreen makes two lists of
 * `Entry` objects: in-app rows, whose `run` pushes a page through the navigation object, and
 * outward rows, whose `url` is opened by a link. Group draws either list and picks the wrapper row
 * by row, so the two kinds look alike. The label and mail address of the outward rows are derived
 * from `settings` by two small helpers, and the screen keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { settings } from '../config';
import { Brand, Space, useAppColors, useAppTheme } from '../theme';
import { useFirstScreenDrawn } from '../navigation/first_screen_drawn';
import { push, type PageName } from '../navigation/push';
import { Divider, SectionHeader } from '../widgets';
import { MdiIcon } from '../widgets/icon';
import { PageScroll } from '../widgets/page_scroll';
import { OutwardLink } from '../widgets/outward_link';
import { Tap } from '../widgets/tap';
import { useTextStyles } from '../widgets/themed_styles';
import { ThemeSelector } from '../widgets/theme_selector';

/**
 * The rows built here set either `run` or `url`, though the type does not force it. Group tests
 * `url` first, so an entry with both would link out and its `run` would not be called; one with
 * neither still draws a row, but a press does nothing.
 */
interface Entry {
  readonly icon: string;
  readonly label: string;
  /** A page of the app it opens, or the outward address it links to. */
  readonly run?: () => void;
  readonly url?: string;
}

/**
 * Extract keeps just the names that PageName really has. If a page is renamed there, its old name
 * drops out of this union and the `explore` row using it stops compiling, instead of failing when
 * pressed.
 */
type NoArgPage = Extract<PageName, 'Live' | 'Standings' | 'FifaRanking' | 'Players' | 'Stadiums' | 'News' | 'Blog' | 'Polls' | 'Search'>;

/**
 * The array order is the order on screen. Labels double as React keys in Group, so two rows of one
 * card must not share a label.
 */
const explore: readonly { readonly icon: string; readonly label: string; readonly page: NoArgPage }[] = [
  { icon: 'soccer', label: 'Live Scores', page: 'Live' },
  { icon: 'podium', label: 'Standings', page: 'Standings' },
  { icon: 'earth', label: 'FIFA Ranking', page: 'FifaRanking' },
  { icon: 'account-outline', label: 'Players', page: 'Players' },
  { icon: 'stadium-variant', label: 'Stadiums', page: 'Stadiums' },
  { icon: 'newspaper-variant-outline', label: 'News', page: 'News' },
  { icon: 'book-open-variant', label: 'Blog', page: 'Blog' },
  { icon: 'ballot', label: 'Polls', page: 'Polls' },
  { icon: 'magnify', label: 'Search', page: 'Search' },
];

/** The site's host name for the "Visit …" label. */
export function siteDomain(siteUrl: string): string {
  // The capture runs from after "://" up to the first slash, colon, question mark or hash, so a
  // port such as ":8080" and any path are cut off. Text without a scheme does not match and comes
  // back whole.
  return /^[a-z]+:\/\/([^/:?#]+)/i.exec(siteUrl)?.[1] ?? siteUrl;
}

/**
 * The subject must be encoded because it holds spaces: it becomes "Advertise%20on%20ZembraTolk".
 * The address is inserted as given.
 */
export function adsMailLink(address: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('Advertise on ZembraTolk')}`;
}

/** A card of menu rows: light tap areas, path icons and plain texts, as list rows are drawn. */
function Group({ entries }: { readonly entries: readonly Entry[] }) {
  const c = useAppColors();
  const theme = useAppTheme();
  const text = useTextStyles().text;
  return (
    <View style={[styles.group, { backgroundColor: theme.colors.surface, borderColor: c.line }]}>
      {entries.map((e, i) => {
        // The row's content is built apart from its wrapper, so a change here reaches links and
        // in-app rows alike.
        const row = (
          <>
            <MdiIcon name={e.icon} size={22} color={c.brand} />
            <PlainText style={[text, styles.rowLabel]} numberOfLines={1}>
              {e.label}
            </PlainText>
            <MdiIcon name="chevron-right" size={22} color={c.muted} />
          </>
        );
        // The key sits on the Fragment because each entry yields up to two siblings, divider and
        // row. The divider comes before every row but the first, so three entries get two dividers
        // and none touches the card's edge.
        return (
          <Fragment key={e.label}>
            {i > 0 ? <Divider inset={52} /> : null}
            {e.url !== undefined ? (
              <OutwardLink url={e.url} accessibilityLabel={e.label} style={styles.row}>
                {row}
              </OutwardLink>
            ) : (
              <Tap onPress={e.run ?? (() => undefined)} accessibilityLabel={e.label} style={styles.row}>
                {row}
              </Tap>
            )}
          </Fragment>
        );
      })}
    </View>
  );
}

/** The menu tab: pages without a tab of their own, appearance, outward links and the footer. */
export function MoreScreen() {
  // Nothing to wait for: the page is drawn with its first frame.
  useFirstScreenDrawn(true);
  const navigation = useNavigation();
  const c = useAppColors();

  // Built inside the component since each `run` closes over `navigation`. The constant list holds
  // page names only.
  const exploreEntries: Entry[] = explore.map((e) => ({
    icon: e.icon,
    label: e.label,
    // `void` drops the result of `push`, which keeps the arrow within the `() => void` type of
    // `run`.
    run: () => void push(navigation, e.page),
  }));
  // The privacy path is joined straight onto `siteUrl`, so that setting must not end in a slash or
  // the address gets two in a row.
  const about: Entry[] = [
    { icon: 'web', label: `Visit ${siteDomain(settings.siteUrl)}`, url: settings.siteUrl },
    { icon: 'bullhorn-outline', label: 'Advertise with us', url: adsMailLink(settings.adsEmail) },
    { icon: 'shield-lock-outline', label: 'Privacy Policy', url: `${settings.siteUrl}/privacy` },
  ];

  return (
    <PageScroll contentContainerStyle={styles.page} testID="more-screen">
      <SectionHeader title="Explore" />
      <Group entries={exploreEntries} />
      <SectionHeader title="Appearance" style={styles.gap} />
      <ThemeSelector />
      <SectionHeader title="About" style={styles.gap} />
      <Group entries={about} />
      <View style={styles.footer}>
        <Text style={[styles.wordmark, { color: c.brand }]}>
          Zembra<Text style={[styles.wordmark, { color: Brand.gold }]}>Tolk</Text>
        </Text>
        <Text style={[styles.maker, { color: c.muted }]}>a concern of Halvane</Text>
        <Text style={[styles.version, { color: c.muted }]}>v1.0.0 · 2026 World Cup</Text>
      </View>
    </PageScroll>
  );
}

/**
 * The group's hidden overflow clips row backgrounds and press effects to the rounded corners.
 * `rowLabel` takes the free width, which pushes the chevron to the right edge and lets a long
 * label be cut to its single line.
 */
const styles = StyleSheet.create({
  page: { padding: Space.l, paddingBottom: Space.xxl },
  gap: { marginTop: 12 },
  group: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: Space.l, paddingVertical: 14 },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  footer: { alignItems: 'center', marginTop: 28, gap: Space.xs },
  wordmark: { fontSize: 22, fontWeight: '900' },
  maker: { fontSize: 13 },
  version: { fontSize: 11 },
});
