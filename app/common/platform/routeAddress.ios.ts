import type { routeAddress as Contract } from './routeAddress';

// Apple's maps: a route to the position, named by the title.
export const routeAddress: typeof Contract = ({ lat, lon }, title) =>
  `maps:?daddr=${lat},${lon}&q=${encodeURIComponent(title)}`;
