import type { ContainerLinking } from './addresses';

/** The phone opens no addresses: it starts where the route gate says. */
export const routeLinking: ContainerLinking | undefined = undefined;
