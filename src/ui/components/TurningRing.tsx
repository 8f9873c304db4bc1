import { Circle, Svg } from '@/platform/svg';
import { Turning } from '@/ui/components/Motion';
import { Theme } from '@/ui/theme';

// The spinner of `ModalLoading` (both its phone and its browser variant).

const SIZE = 60;
const TURN_MS = 400;

/** An endless spinner: an open ring turning clockwise once every 400 ms. */
export function TurningRing() {
  const stroke = 6;
  const r = (SIZE - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Turning period={TURN_MS} style={{ width: SIZE, height: SIZE }}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={Theme.colors.common.blue}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Turning>
  );
}
