/* eslint-disable @typescript-eslint/no-require-imports -- each step must load its modules when it runs, not when this file is evaluated */
/**
 * The browser evaluates the app's modules in steps, each in a task of its own: evaluated in the
 * one task that runs the script, they kept the page from answering input for a long stretch
 * after first paint. Each step evaluates the libraries the next one builds on (the largest
 * first); the last starts the app. Nothing is drawn before the last step.
 */
const steps: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/Animated'),
  () => {
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/TextInput');
  },
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./ui/Screen'),
  () => require('./layouts/storefront/HomePage'),
  () => {
    require('./layouts/start/SplashScreen');
    require('./layouts/start/WelcomePage');
  },
  () => require('./layouts/account/LoginPage'),
  () => void (require('./main') as typeof import('./main')).main(),
];

function runFrom(i: number): void {
  steps[i]();
  if (i + 1 < steps.length) setTimeout(() => runFrom(i + 1), 0);
}

export function startApp(): void {
  setTimeout(() => runFrom(0), 0);
}
