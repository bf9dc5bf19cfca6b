// The bundler picks scheduler.native.ts on phones and scheduler.web.ts in the browser;
// this declaration is what the type checker sees for either.
import type { NotificationScheduler } from './scheduler_types';

export declare const scheduler: NotificationScheduler;
