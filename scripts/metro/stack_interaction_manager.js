// The stack's InteractionManager, read as a named import: the stack's own module reads it through
// a namespace import of react-native, which on the web keeps every export of react-native-web in the
// bundle, since tree shaking cannot tell which members a namespace object is asked for.
export { InteractionManager } from 'react-native';
