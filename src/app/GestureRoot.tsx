// Native: gestures need the handler's root view above every detector.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
