import type { LocationService } from '../location';

export const location: LocationService = {};
