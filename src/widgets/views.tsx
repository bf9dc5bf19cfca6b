// The small views every screen is made of: the request loader, the empty state, cards,
// network images, headers and the live marker.
import { Fragment, memo, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  I18nManager,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { CachedImage } from '../platform/cached_image';
import { Brand, useAppColors, useSchemeColors } from '../theme';
import { headingProps, hiddenFromReaders, imageNamed } from './a11y';
import { Divider } from './rows';
import { RefreshControl } from './refresh_control';
import { RefreshButtonShown } from './refresh_offer';
import { SmallImage } from './small_image';
import { Spinner } from './spinner';
import { Tap, TAP_CARRIES_CARD } from './tap';
import { MdiIcon } from './icon';
import { Box } from './plain';
import { themedStyles, useTextStyles } from './themed_styles';

export const LOAD_FAILED_MESSAGE = 'Could not load. Pull to refresh.';

// ---- Tap ----

export { Tap, type TapProps } from './tap';

// ---- AsyncView ----

/** What one request ended with; `request` ties it to the promise it came from. */
type Settled<T> =
  | { readonly request: Promise<T>; readonly ok: true; readonly value: T }
  | { readonly request: Promise<T>; readonly ok: false };

export interface AsyncViewProps<T, S = NonNullable<T>> {
  /** The screen's pending request; null while it has none yet. */
  readonly request: Promise<T> | null;
  /**
   * Picks what the page shows from the result; null shows the empty message (a record that
   * is not found). Without it the whole result is shown.
   */
  readonly pick?: (data: NonNullable<T>) => S | null;
  /** Gets the result only when there is one: null and undefined show the failure state. */
  readonly builder: (data: S) => ReactElement;
  readonly isEmpty?: (data: S) => boolean;
  readonly emptyMessage?: string;
  readonly emptyIcon?: string;
  /** Pull-to-refresh on the empty and failure states. */
  readonly onRefresh?: () => void;
  /**
   * While true (a pull-to-refresh under way), the view keeps showing the last result instead
   * of the spinner, and its empty and failure states show the pull indicator.
   */
  readonly refreshing?: boolean;
  /**
   * Keeps the page in place across reloads of the same thing: while a new request with the
   * same key runs, the last page stays mounted, hidden under the spinner, so the new result
   * arrives in it at the scroll position the user left. A new key starts a fresh page.
   */
  readonly placeKey?: string | number;
}

/**
 * Shows one request: a spinner until it settles, then the failure state (error or no value),
 * the empty state, or the built content. Only the request currently given is shown; a
 * replaced request's late result, or one arriving after unmount, changes nothing.
 */
export function AsyncView<T, S = NonNullable<T>>({
  request,
  pick,
  builder,
  isEmpty,
  emptyMessage = 'Nothing here yet.',
  emptyIcon = 'information-outline',
  onRefresh,
  refreshing = false,
  placeKey,
}: AsyncViewProps<T, S>): ReactElement {
  const [settled, setSettled] = useState<(Settled<T> & { readonly placeKey?: string | number }) | null>(null);
  useEffect(() => {
    if (request === null) return undefined;
    let watching = true;
    request.then(
      (value) => {
        if (watching) setSettled({ request, ok: true, value, placeKey });
      },
      () => {
        if (watching) setSettled({ request, ok: false, placeKey });
      },
    );
    return () => {
      watching = false;
    };
  }, [request, placeKey]);

  const current = settled !== null && settled.request === request ? settled : null;
  // The last result of an earlier request for the same page, shown while this one runs.
  const previous = current === null && settled !== null && settled.placeKey === placeKey ? settled : null;
  const spinner = (
    <View style={styles.spinner} testID="async-loading">
      <Spinner size="large" />
    </View>
  );

  const page = (result: Settled<T>, pulling: boolean): ReactElement => {
    const value = result.ok ? result.value : null;
    if (value === null || value === undefined) {
      return <EmptyState message={LOAD_FAILED_MESSAGE} icon="wifi-off" onRefresh={onRefresh} refreshing={pulling} />;
    }
    // Without `pick` the result itself is what is shown (S is then NonNullable<T>).
    const shown = pick ? pick(value) : (value as unknown as S);
    if (shown === null || isEmpty?.(shown)) {
      return <EmptyState message={emptyMessage} icon={emptyIcon} onRefresh={onRefresh} refreshing={pulling} />;
    }
    return builder(shown);
  };

  if (current === null && previous !== null && refreshing) return page(previous, true);
  if (placeKey === undefined) return current === null ? spinner : page(current, false);

  // The page stays at one place in the tree for as long as its key holds, so a reload
  // reaches the same list or scroll view rather than a new one at the top.
  const kept = current ?? previous;
  const loading = current === null;
  return (
    <View style={styles.fill}>
      {kept !== null ? (
        <View
          key={String(placeKey)}
          style={[styles.fill, loading ? styles.hidden : null]}
          pointerEvents={loading ? 'none' : 'auto'}
          aria-hidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
        >
          {page(kept, false)}
        </View>
      ) : null}
      {loading ? <View style={kept !== null ? styles.over : styles.fill}>{spinner}</View> : null}
    </View>
  );
}

/** One record looked up by id: `found` is null when it is missing or the request failed as a whole. */
export interface Lookup<T> {
  readonly found: T | null;
}

/** Wraps a single-record request for `AsyncView`'s `pick`, so a missing record shows the page's not-found text. */
export function lookUp<T>(request: Promise<T | null>): Promise<Lookup<T>> {
  return request.then(
    (found) => ({ found }),
    () => ({ found: null }),
  );
}

// ---- EmptyState ----

export interface EmptyStateProps {
  readonly message: string;
  readonly icon: string;
  readonly onRefresh?: () => void;
  /** Shows the pull indicator (a pull-to-refresh still loading). */
  readonly refreshing?: boolean;
}

/** Icon and message in the upper part of a list that always scrolls, so pull-to-refresh works on it. */
export function EmptyState({ message, icon, onRefresh, refreshing = false }: EmptyStateProps): ReactElement {
  const c = useAppColors();
  // Without a touch screen there is nothing to pull: the web shows a button that does the same.
  const button = Platform.OS === 'web' && onRefresh !== undefined;
  return (
    <RefreshButtonShown.Provider value={button}>
      <ScrollView
        testID="empty-state"
        style={styles.fill}
        contentContainerStyle={styles.emptyContent}
        alwaysBounceVertical
        refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
      >
        <Icon source={icon} size={72} color={c.muted} />
        <Text variant="bodyLarge" style={[styles.emptyText, { color: c.muted }]}>
          {message}
        </Text>
        {button ? (
          <Button mode="outlined" icon="refresh" textColor={c.brand} onPress={onRefresh} contentStyle={styles.emptyButtonContent} testID="empty-refresh">
            Refresh
          </Button>
        ) : null}
      </ScrollView>
    </RefreshButtonShown.Provider>
  );
}

// ---- Panel ----

type MarginStyle = Pick<
  ViewStyle,
  'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
>;

export interface PanelProps {
  readonly children: ReactNode;
  /** Outer margin: one value for every side, or per side. */
  readonly margin?: number | MarginStyle;
  readonly onPress?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const useCardStyles = themedStyles((t) => ({ card: { backgroundColor: t.colors.surface, borderColor: t.app.line } }));

function marginStyle(margin: PanelProps['margin']): ViewStyle | undefined {
  if (margin === undefined) return undefined;
  return typeof margin === 'number' ? { margin } : margin;
}

/** A rounded card in the surface colour; with `onPress` the whole rounded card is one tap area. */
export function Panel({ children, margin, onPress, style, accessibilityLabel, testID }: PanelProps): ReactElement {
  const themed = useCardStyles();
  const card = [styles.card, themed.card, marginStyle(margin), style];
  if (!onPress) {
    return (
      <View style={card} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  if (TAP_CARRIES_CARD) {
    return (
      <Tap onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID} style={card}>
        {children}
      </Tap>
    );
  }
  return (
    <View style={card}>
      <Tap onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
        <View>{children}</View>
      </Tap>
    </View>
  );
}

// ---- NetImage ----

export interface NetImageProps {
  readonly uri: string | null | undefined;
  /** Side of the square; undefined fills the space the parent gives. */
  readonly size?: number;
  readonly radius?: number;
  readonly fit: 'contain' | 'cover';
  readonly fallbackIcon: string;
  /** What the picture shows, read by screen readers (a crest: the team; a flag: the country); none: decoration. */
  readonly label?: string;
  readonly testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Crests and logos up to this side are plain images: the platform's own loader (a disk cache on
 * Android, the browser's on the web) costs far less per tile than the full image component.
 */
const SMALL_IMAGE = 24;

const useImageStyles = themedStyles((t) => ({ fallback: { backgroundColor: t.app.line } }));
const boxes = new Map<string, ViewStyle>();

/** The image's box, one style object per size and corner radius rather than one per image drawn. */
function boxStyle(size: number | undefined, radius: number): ViewStyle {
  const key = `${size ?? 'fill'}:${radius}`;
  let box = boxes.get(key);
  if (box === undefined) {
    box = size === undefined ? { width: '100%', height: '100%', borderRadius: radius } : { width: size, height: size, borderRadius: radius };
    boxes.set(key, box);
  }
  return box;
}

/**
 * Pictures that have loaded once in this run. A tile drawn again with one of them (a list's
 * recycled cell, a crest shown on many rows) shows it at once, from the platform's cache, instead
 * of mounting the icon box for the moment the load takes and removing it on the load event.
 */
const loadedOnce = new Set<string>();

/** A network image through the disk cache, with an icon box while it loads, when it fails and when there is none. */
export function NetImage({ uri, size, radius = 0, fit, fallbackIcon, label, testID = 'net-image' }: NetImageProps): ReactElement {
  const c = useAppColors();
  const [load, setLoad] = useState<{ readonly uri: string; readonly state: LoadState } | null>(null);
  const [measured, setMeasured] = useState<number | null>(null);

  const hasUri = typeof uri === 'string' && uri !== '';
  const state: LoadState = !hasUri ? 'loading' : load?.uri === uri ? load.state : loadedOnce.has(uri) ? 'loaded' : 'loading';
  const onLoad = (): void => {
    if (!hasUri) return;
    loadedOnce.add(uri);
    if (state !== 'loaded') setLoad({ uri, state: 'loaded' });
  };
  const onError = (): void => {
    if (!hasUri) return;
    loadedOnce.delete(uri);
    setLoad({ uri, state: 'failed' });
  };
  const themed = useImageStyles();
  const box = boxStyle(size, radius);
  const side = size ?? measured;
  const iconSize = side === null ? 28 : Math.max(12, Math.round(side * 0.55));
  const onLayout =
    size === undefined
      ? (e: LayoutChangeEvent) => setMeasured(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))
      : undefined;

  const fallback = (
    <View
      testID={`${testID}-fallback`}
      style={[StyleSheet.absoluteFill, styles.center, themed.fallback, boxStyle(undefined, radius)]}
    >
      <Icon source={fallbackIcon} size={iconSize} color={c.muted} />
    </View>
  );

  // The name stays on the box whether the picture or its fallback is shown.
  const reading = label ? imageNamed(label) : hiddenFromReaders;
  return (
    <View style={[box, styles.clip]} onLayout={onLayout} {...reading}>
      {state !== 'loaded' ? fallback : null}
      {hasUri && state !== 'failed' && size !== undefined && size <= SMALL_IMAGE ? (
        <SmallImage
          testID={testID}
          uri={uri}
          size={size}
          radius={radius}
          fit={fit}
          onLoad={onLoad}
          onError={onError}
        />
      ) : hasUri && state !== 'failed' ? (
        <CachedImage
          testID={testID}
          accessibilityLabel=""
          accessible={false}
          source={{ uri }}
          cachePolicy="disk"
          contentFit={fit}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </View>
  );
}

// ---- SectionHeader ----

export interface SectionHeaderProps {
  readonly title: string;
  readonly icon?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Heading level under the page title: 2 for a section of the page, 3 inside one. */
  readonly level?: 2 | 3;
}

/** A heavy title with an optional leading icon and a compact text action at the end. */
export function SectionHeader({ title, icon, actionLabel, onAction, style, level = 2 }: SectionHeaderProps): ReactElement {
  const themed = useSectionStyles();
  return (
    <View style={[styles.sectionRow, style]}>
      {icon ? <MdiIcon name={icon} size={20} color={themed.label.color} /> : null}
      <PlainText style={[themed.title, styles.sectionTitle]} numberOfLines={1} {...headingProps(level)}>
        {title}
      </PlainText>
      {actionLabel && onAction ? <SectionAction label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

// Compiled once per theme: a header is drawn with every section of a page's first screen.
const useSectionStyles = themedStyles((t) => ({
  title: {
    ...t.fonts.titleMedium,
    color: t.colors.onSurface,
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    fontWeight: '800',
  },
  label: { ...t.fonts.labelLarge, color: t.app.brand, fontWeight: '700' },
  pressed: { backgroundColor: `${t.app.brand}1F` },
}));

/**
 * A compact text button in `brand`: a pill 38 high under a 48 high tap target that overhangs the
 * header row, so the row keeps its height. Three views where a full button draws a dozen, which
 * the first screen of a page feels.
 */
function SectionAction({ label, onPress }: { readonly label: string; readonly onPress: () => void }): ReactElement {
  const themed = useSectionStyles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.actionTarget}>
      {({ pressed }) => (
        <View style={[styles.actionPill, pressed ? themed.pressed : null]}>
          <PlainText style={[themed.label, styles.actionLabel]} numberOfLines={1} selectable={false}>
            {label}
          </PlainText>
        </View>
      )}
    </Pressable>
  );
}

// ---- LiveDot ----

/** The small filled live-red circle. */
export function LiveDot({ size = 8 }: { readonly size?: number }): ReactElement {
  return (
    <View
      testID="live-dot"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: Brand.liveRed }}
      {...hiddenFromReaders}
    />
  );
}

// ---- GroupBlock ----

export interface GroupBlockProps {
  readonly title: string;
  readonly trailing?: string;
  readonly logo?: string | null;
  readonly rows: readonly ReactNode[];
  readonly headerColor?: string;
  readonly onHeaderPress?: () => void;
  /** Level of the title as a heading when the band is not a button. */
  readonly headingLevel?: 2 | 3;
  readonly testID?: string;
}

/** Height of a group card's header band: a whole touch target when it opens its league. */
export const GROUP_BAND_HEIGHT = 48;

/** The header band of a group card: logo, title in `brand`, trailing text, and a chevron when it opens something. */
export const GroupBand = memo(function GroupBand({
  title,
  trailing,
  logo,
  headerColor,
  chevron,
  headingLevel,
}: Pick<GroupBlockProps, 'title' | 'trailing' | 'logo' | 'headerColor' | 'headingLevel'> & { readonly chevron: boolean }): ReactElement {
  const c = useAppColors();
  const t = useTextStyles();
  return (
    <Box style={[styles.band, headerColor === undefined ? t.soft : { backgroundColor: headerColor }]}>
      {logo ? <NetImage uri={logo} size={20} radius={4} fit="contain" fallbackIcon="trophy" /> : null}
      <PlainText
        style={[t.text, styles.bandTitle, t.brand]}
        numberOfLines={1}
        {...(headingLevel === undefined ? null : headingProps(headingLevel))}
      >
        {title}
      </PlainText>
      {trailing ? (
        <PlainText style={[t.text, styles.bandTrailing, t.muted]} numberOfLines={1}>
          {trailing}
        </PlainText>
      ) : null}
      {chevron ? <MdiIcon name="chevron-right" size={20} color={c.muted} /> : null}
    </Box>
  );
});

/** A card with a header band (logo, title, trailing text) over rows split by thin dividers. */
export function GroupBlock({
  title,
  trailing,
  logo,
  rows,
  headerColor,
  onHeaderPress,
  headingLevel = 2,
  testID,
}: GroupBlockProps): ReactElement {
  const c = useAppColors();
  const cs = useSchemeColors();
  const band = (
    <GroupBand
      title={title}
      trailing={trailing}
      logo={logo}
      headerColor={headerColor}
      chevron={onHeaderPress !== undefined}
      headingLevel={onHeaderPress ? undefined : headingLevel}
    />
  );
  return (
    <View style={[styles.card, { backgroundColor: cs.surface, borderColor: c.line }]} testID={testID}>
      {onHeaderPress ? (
        <Tap onPress={onHeaderPress} accessibilityLabel={trailing ? `${title}, ${trailing}` : title}>
          {band}
        </Tap>
      ) : (
        band
      )}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyContent: { flexGrow: 1, alignItems: 'center', paddingTop: 96, paddingHorizontal: 32, gap: 16 },
  emptyText: { textAlign: 'center' },
  emptyButtonContent: { minHeight: 48 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40, paddingVertical: 4 },
  sectionTitle: { flex: 1 },
  actionTarget: { minHeight: 48, minWidth: 48, marginVertical: -5, alignItems: 'flex-end', justifyContent: 'center' },
  actionPill: { borderRadius: 20 },
  actionLabel: { textAlign: 'center', marginVertical: 9, marginHorizontal: 8 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10, minHeight: GROUP_BAND_HEIGHT },
  bandTitle: { flex: 1, fontSize: 14, fontWeight: '800' },
  bandTrailing: { fontSize: 12, fontWeight: '600' },
});
