import type { routeAddress as Contract } from './routeAddress';

// The pin's label goes in brackets after the position it marks.
export const routeAddress: typeof Contract = ({ lat, lon }, title) =>
  `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(title)})`;
