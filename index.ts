/*
 * Calls boot once, as a side effect of loading; exports nothing.
 */
import { boot } from './src/boot';

boot();
