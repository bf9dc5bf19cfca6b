/** The app's URL scheme: deep links are `zembratolk://<page path>` (read by app.config.ts too). */
export const APP_SCHEME = 'zembratolk';
