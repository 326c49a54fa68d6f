import type { ServiceContext, StandInApp } from '../context';

export type Module = (app: StandInApp, ctx: ServiceContext) => void;

/** Every feature area of the stand-in, one line each. */
export const modules: Module[] = [];
