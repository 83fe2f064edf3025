// The view around the whole app. Android recognises gestures only under gesture-handler's root
// view (the web's form is root_view.web.tsx).
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
