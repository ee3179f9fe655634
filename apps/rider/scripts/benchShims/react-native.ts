// What the map's plain logic takes from React Native, without the rest of it.
export { default as Easing } from 'react-native/Libraries/Animated/Easing';
