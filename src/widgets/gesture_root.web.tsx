// The stack's web build brings its own stand-ins for the gestures, so the page needs no gesture
// library: the root is a plain view.
export { View as GestureRoot } from 'react-native';
