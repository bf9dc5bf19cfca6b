// The program's start on the web. Evaluating every module of the first script in one go is one
// long task (hundreds of milliseconds on a phone) before anything can be sent or drawn: here the
// modules run in steps, each one a short task, with the browser free in between to paint the
// splash, take input and send the first page's requests, which leave as soon as the address has
// been read. Each `require` runs a module and what it imports, once; the app's own `import`s
// then find them run already.
/* eslint-disable @typescript-eslint/no-require-imports -- modules are run step by step on purpose */

type Step = () => void;

const steps: readonly Step[] = [
  // First, as the app's own first import: Expo's set-up, which also loads the split bundles that
  // `import()` asks for.
  () => require('expo'),
  () => require('react'),
  () => require('react-dom/client'),
  // react-native-web by the pieces the app uses (the build imports its components one by one; its
  // index would bring every one of them into the first script).
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('@react-navigation/native'),
  () => require('./api'),
  () => require('./auth'),
  () => require('./theme'),
  () => require('./widgets/views'),
  () => require('./widgets/tiles'),
  () => require('./screens/home/home'),
  // What the first page needs leaves now, while the page's splash shows.
  () => (require('./navigation/linking') as typeof import('./navigation/linking')).startFromAddress(window.location.pathname + window.location.search),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('./navigation/root_nav'),
  () => require('./navigation/app_stack'),
  () => (require('./main') as typeof import('./main')).main(),
];

/** Gives the browser a turn: its frames, input and network, before the next step. */
function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield !== undefined) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

export function boot(): void {
  void (async () => {
    for (const step of steps) {
      step();
      await nextTurn();
    }
  })();
}
