import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { handOverAction, handOverShowsHome } from '../../navigation/linking';
import { bootSplashElapsed } from '../../platform/boot_splash';
import { Brand } from '../../theme';
import { useStackNavigation } from '../../navigation/push';
import { startFirstPage } from '../../navigation/start_up';
import { LOADING_LABEL } from '../../widgets/spinner_props';
import { splashIcon } from './splash_icon';

/** How long the splash stays on the phone, counted from its creation. */
export const SPLASH_MS = 1700;
/**
 * On the web the page paints the same splash itself before any script runs, and keeps it until
 * the first page is drawn: this one hands over at once, so no timer holds up a reload or an
 * opened address.
 */
const HOLD_MS = Platform.OS === 'web' ? 0 : SPLASH_MS;
const ENTRANCE_MS = 900;

/** The first page: brand gradient, icon and wordmark; replaced by the root navigation. */
export function SplashScreen() {
  const navigation = useStackNavigation();
  // On the web the page has shown the same splash since it loaded: carry on from where its
  // entrance has got to, so the hand-over shows no jump.
  const [start] = useState(() => Math.min(1, bootSplashElapsed() / ENTRANCE_MS));
  const [progress] = useState(() => new Animated.Value(start));

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS * (1 - start),
      easing: Easing.linear,
      // Eased interpolations run on the JS driver; the splash is short and static otherwise.
      useNativeDriver: false,
    });
    entrance.start();
    // The splash leaves the back stack: it gives way to the root navigation, or to the page the
    // app was opened on with its tab under it. A splash that is gone (unmounted, or covered by
    // another page) hands over nothing.
    const handOver = setTimeout(() => {
      if (!navigation.isFocused()) return;
      const action = handOverAction();
      // Home's requests are on their way before the shell that shows them is built (they
      // normally left at start-up already).
      if (handOverShowsHome(action)) startFirstPage(undefined);
      navigation.dispatch(action);
    }, HOLD_MS);
    return () => {
      clearTimeout(handOver);
      entrance.stop();
    };
  }, [navigation, progress, start]);

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  const scale = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0.82, 1],
    easing: Easing.out(Easing.back(1.7)),
  });

  return (
    <LinearGradient
      colors={[Brand.deepGreen, Brand.green]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      testID="splash"
    >
      <Animated.View style={[styles.column, { opacity, transform: [{ scale }] }]}>
        <View style={styles.iconBox}>
          <Image
            source={splashIcon}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.wordmark} accessibilityRole="header">
          Zembra<Text style={styles.gold}>Tolk</Text>
        </Text>
        <Text style={styles.subtitle}>2026 World Cup · Live Scores</Text>
        <ActivityIndicator aria-label={LOADING_LABEL} color={Brand.gold} size="small" style={styles.spinner} />
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  iconBox: {
    width: 112,
    height: 112,
    borderRadius: 28,
    backgroundColor: Brand.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
    elevation: 8,
  },
  icon: { width: 84, height: 84, borderRadius: 18 },
  wordmark: { marginTop: 24, fontSize: 38, fontWeight: '900', color: Brand.white, letterSpacing: -0.5 },
  gold: { color: Brand.gold },
  subtitle: { marginTop: 6, fontSize: 15, color: Brand.white, opacity: 0.7, fontWeight: '600' },
  spinner: { marginTop: 28 },
});
