// The gesture library's root view, which its gestures (the stack's swipe back) need on a device.
// main.ts imports this module first, so the library is installed before anything renders.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
