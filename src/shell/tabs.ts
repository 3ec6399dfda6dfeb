/*
 * Defines the tab bar's entries, with addresses taken from `paths` so that buttons and routes
 * agree.
 */
import { paths } from './paths';

/**
 * Icons are a record over these keys, so a new key needs an icon to compile.
 */
export type TabKey = 'home' | 'walk' | 'meals' | 'progress' | 'profile';

export interface TabDefinition {
  tab: TabKey;
  href: string;
  label: string;
}

/** The tab bar, in its order. */
export const TABS: readonly TabDefinition[] = [
  { tab: 'home', href: paths.home, label: 'Accueil' },
  { tab: 'walk', href: paths.walk, label: 'Marcher' },
  { tab: 'meals', href: paths.meals, label: 'Repas' },
  { tab: 'progress', href: paths.progress, label: 'Progrès' },
  { tab: 'profile', href: paths.profile, label: 'Moi' },
];
