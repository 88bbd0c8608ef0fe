import { sweepRoutes } from './route_sweep';

// Part 2 of the route sweep (see route_sweep.ts).
sweepRoutes(2);
