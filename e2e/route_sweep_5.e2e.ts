import { sweepRoutes } from './route_sweep';

// Part 5 of the route sweep (see route_sweep.ts).
sweepRoutes(5);
