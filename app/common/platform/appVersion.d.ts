/** The platform the update check asks about, and this build's version of it (kept in app.json). */
export declare const appPlatform: 'android' | 'ios';
export declare const appVersion: string;
