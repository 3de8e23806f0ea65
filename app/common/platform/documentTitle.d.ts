/** Gives the page back the app's own name as its title (the browser's tab); nothing on the phones. */
export declare function showAppTitle(): void;
