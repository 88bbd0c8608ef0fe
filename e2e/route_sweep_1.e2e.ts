import { sweepRoutes } from './route_sweep';

// Part 1 of the route sweep (see route_sweep.ts).
sweepRoutes(1);
