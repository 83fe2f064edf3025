/*
 * Makes MyApp the root layout that expo-router wraps around the routes.
 */
import { MyApp } from '@/main_app';

export default MyApp;
