import type { NavigationBar } from '../navigationBar';

export const navigationBar: NavigationBar = {};
