import 'react-native';

// react-native-web turns a heading's level into <h1>…<h6> and aria-level;
// React Native's types leave it out, and phones, which have no heading
// levels, ignore it.
declare module 'react-native' {
  interface TextProps {
    'aria-level'?: 1 | 2 | 3 | 4 | 5 | 6;
  }
}
