import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { Navigation } from "./Route";

export const NavigationContext = createContext<Navigation | undefined>(undefined);

/** Whether the page is the first of the stack; the navigator view provides it per page. */
export const RootPageContext = createContext(true);

/** Whether the page is the last of the stack, the one shown; provided per page likewise. */
export const TopPageContext = createContext(true);

/** The navigation stack that holds the calling page. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error("useNavigation() outside a NavigatorView");
  return navigation;
}

/** True on the first page of the stack, which has nothing beneath it to go back to. */
export function useIsRootPage(): boolean {
  return useContext(RootPageContext);
}

/** False while another page covers the calling page. */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}
