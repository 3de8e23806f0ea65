/**
 * Tells the query layer when the app is in the foreground and when the network is there, once
 * for the whole app: their return loads the shown screens' failed and stale queries again.
 */
export declare function installQueryLifecycle(): void;
