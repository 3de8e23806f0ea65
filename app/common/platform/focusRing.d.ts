/**
 * Makes focus rings follow the input: none after a touch or a click, an orange one while the
 * keyboard moves the focus. Only the browser draws focus rings; safe to call any number of times.
 */
export declare function installFocusRing(): void;
