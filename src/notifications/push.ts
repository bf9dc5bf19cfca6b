// The web build has no push client: registration is a no-op there (the OneSignal client
// blanks the page when it is loaded in a browser). Phones use push.native.ts.
export function registerPush(): void {}
