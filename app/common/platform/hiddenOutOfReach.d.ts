/**
 * Keeps the keyboard and screen readers inside what is shown. The navigators mark the screens they
 * hide (inactive tabs, screens under the top of a stack, the screen under the open drawer) with
 * `aria-hidden`; in the browser those also become `inert`, and when a press hides the control that
 * has the focus, the focus moves to the newly shown screen. Safe to call any number of times.
 */
export declare function installHiddenOutOfReach(): void;
