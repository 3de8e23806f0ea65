import type { inertProps as Contract } from './inertProps';

// The phones' navigators hide what they do not show; there is no `inert` to set.
export const inertProps: typeof Contract = () => ({});
