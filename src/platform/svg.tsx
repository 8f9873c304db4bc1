// Vector drawings (icons, the logo, the spinner): react-native-svg on a phone. In a browser
// svg.web.tsx draws the same shapes as the page's own SVG elements.
export { default as Svg, Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';
