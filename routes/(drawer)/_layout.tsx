/*
 * Hands the router `DrawerLayout` as the drawer group's layout.
 */
import { DrawerLayout } from "@/shell/DrawerLayout";

export default DrawerLayout;
