import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";

export interface MenuState {
  /** The side menu is open. */
  isOpen: boolean;
  /** true opens, false closes; a function of the previous value is accepted too. */
  toggleMenu: Dispatch<SetStateAction<boolean>>;
  /** Slot for a drawer's navigation handle; nothing in the app sets or reads it today. */
  drawerNavigation: unknown;
  setDrawerNavigation: Dispatch<SetStateAction<unknown>>;
}

const MenuContext = createContext<MenuState | null>(null);

export function MenuProvider({ children }: { children: ReactNode }) {
  const [isOpen, toggleMenu] = useState(false);
  const [drawerNavigation, setDrawerNavigation] = useState<unknown>(null);
  const value = useMemo(
    () => ({ isOpen, toggleMenu, drawerNavigation, setDrawerNavigation }),
    [isOpen, drawerNavigation],
  );
  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}

export function useMenuContext(): MenuState {
  const value = useContext(MenuContext);
  if (!value) throw new Error("useMenuContext must be used within a MenuProvider");
  return value;
}
