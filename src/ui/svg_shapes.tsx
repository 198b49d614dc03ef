// The shapes the app's icons are drawn with: react-native-svg on the phone; on the web, the browser's own
// SVG elements (svg_shapes.web.tsx), which keeps that library off the way to the login.
export { default, Circle, Line, Path, Rect } from 'react-native-svg';
