import type { MapPin as Contract } from './MapPin';

// A drop: a square with three round corners, turned so that the sharp one points down. Its
// gradient runs to the square's bottom, which the turn makes the drop's bottom right.
export const MapPin: typeof Contract = ({ fromColor, toColor, dotColor }) => (
  <div aria-hidden style={{ ...box, backgroundImage: `linear-gradient(180deg, ${fromColor}, ${toColor})` }}>
    <div style={{ ...dot, backgroundColor: dotColor }} />
  </div>
);

const box = {
  width: 27,
  height: 27,
  margin: '2px 1.5px 11px',
  borderRadius: '50% 50% 50% 0',
  transform: 'rotate(-45deg)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const dot = { width: 11, height: 11, borderRadius: '50%' } as const;
