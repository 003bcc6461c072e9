// What the simulator's build resolves `react-native` to: react-native-web, with the
// phone's own text views.
export * from 'react-native-web';
export {Text, TextInput} from './phoneTextViews';
