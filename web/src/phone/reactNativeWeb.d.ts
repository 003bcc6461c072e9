// react-native-web ships no types; it offers what react-native declares.
declare module 'react-native-web' {
  export * from 'react-native';
}
