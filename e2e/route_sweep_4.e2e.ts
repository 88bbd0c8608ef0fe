import { sweepRoutes } from './route_sweep';

// Part 4 of the route sweep (see route_sweep.ts).
sweepRoutes(4);
