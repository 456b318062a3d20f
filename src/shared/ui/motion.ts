/**
 * The animation toolkit the kit draws with. On the phones it is React Native's own; the web build
 * takes the same implementation without the animated list components (see motion.web.ts).
 */
export { Animated } from 'react-native';
