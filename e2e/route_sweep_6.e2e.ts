import { sweepRoutes } from './route_sweep';

// Part 6 of the route sweep (see route_sweep.ts).
sweepRoutes(6);
