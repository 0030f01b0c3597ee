/*
 * Packages the asset routes as an area that brings no migrations.
 */
import type { Area } from '../areas';
import { assetRoutes } from './routes';

export const assetsArea: Area = { name: 'assets', routes: assetRoutes, migrations: {} };
