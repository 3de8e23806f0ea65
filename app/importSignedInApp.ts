/**
 * The signed-in app's module, by `import()`: the web export makes it a script of its own. In a
 * file of its own because Jest runs no `import()`; the tests load the module through a mock.
 */
export const importSignedInApp = () => import('./DrawerNavigator');
