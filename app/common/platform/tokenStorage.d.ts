// The session token's storage: the phone's secure store, the browser's localStorage. Every
// operation is asynchronous, and failures reach the caller as rejections.

export declare function readToken(key: string): Promise<string | null>;

export declare function writeToken(key: string, value: string): Promise<void>;

export declare function removeToken(key: string): Promise<void>;
