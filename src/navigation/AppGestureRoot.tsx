// On a phone every gesture of the app (the side menu, swipeable cards) needs one gesture
// root around the whole app.
export { GestureHandlerRootView as AppGestureRoot } from 'react-native-gesture-handler';
