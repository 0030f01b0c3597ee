/*
 * Ties the profile page's routes and migrations together as one `Area`.
 */
import type { Area } from '../areas';
import { profilePageMigrations, profilePageRoutes } from './routes';

export const profilePageArea: Area = { name: 'profilePage', routes: profilePageRoutes, migrations: profilePageMigrations };
