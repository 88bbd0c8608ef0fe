import { sweepRoutes } from './route_sweep';

// Part 3 of the route sweep (see route_sweep.ts).
sweepRoutes(3);
