import type { Area } from '../areas';
import { initRoutes } from './routes';

export const initArea: Area = { name: 'init', routes: initRoutes, migrations: {} };
