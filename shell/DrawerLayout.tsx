/**
 * Layout of the browse group: the active browse route with no navigator of its own. Android
 * (DrawerLayout.native.tsx) wraps it in a gesture root; the web (DrawerLayout.web.tsx) in a plain view.
 * This file only gives the shared signature to the type checker.
 */
export declare function DrawerLayout(): React.JSX.Element;
