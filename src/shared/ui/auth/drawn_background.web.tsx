// The web shows the background as an image, and keeps react-native-svg's parser out of its first
// screen's bundle.
export function DrawnBackground(_: { xml: string }) {
  return null;
}
