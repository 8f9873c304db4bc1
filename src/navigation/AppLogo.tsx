import { Circle, G, Path, Rect, Svg } from '@/platform/svg';

export interface AppLogoProps {
  size?: number;
}

/**
 * The app's mark: a traffic cone on a blue badge with a road line, drawn as vectors so that it
 * is sharp at every size and needs no image file.
 */
export function AppLogo({ size = 120 }: AppLogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="Supervisor App logo">
      <Rect x={4} y={4} width={112} height={112} rx={28} fill="#0399DD" />
      <Circle cx={60} cy={60} r={44} fill="#30ADF2" opacity={0.35} />
      <G>
        <Path d="M52 26 L68 26 L84 88 L36 88 Z" fill="#F2994A" />
        <Path d="M48.5 40 L71.5 40 L75 54 L45 54 Z" fill="#FFFFFE" />
        <Path d="M42.5 64 L77.5 64 L81 78 L39 78 Z" fill="#FFFFFE" />
        <Rect x={28} y={86} width={64} height={8} rx={4} fill="#3C3C3C" />
      </G>
      <Rect x={20} y={100} width={16} height={4} rx={2} fill="#F2C94C" />
      <Rect x={52} y={100} width={16} height={4} rx={2} fill="#F2C94C" />
      <Rect x={84} y={100} width={16} height={4} rx={2} fill="#F2C94C" />
    </Svg>
  );
}

export default AppLogo;
