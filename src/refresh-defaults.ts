/*
 * Gives pull-to-refresh lists one shared set of settings through a React context. A component that
 * calls useRefreshDefaults gets the value of the nearest provider above it, or appRefreshDefaults
 * when there is none. A provider replaces the whole object: nothing here merges a partial one into
 * the defaults.
 */
import { createContext, useContext } from "react";

/** How every pull-to-refresh list of the app behaves unless it says otherwise. */
export interface RefreshSettings {
  header: {
    height: number;
    followsPull: boolean;
    iconBeforeText: boolean;
    gap: number;
    holdAfterDoneMs: number;
  };
  footer: {
    height: number;
    alwaysShown: boolean;
    iconBeforeText: boolean;
    gap: number;
    holdAfterDoneMs: number;
    triggerDistance: number;
    hiddenWhenListNotFull: boolean;
  };
  /** Spring of the bounce back. */
  spring: { mass: number; stiffness: number; damping: number };
  maxOverScroll: number;
  maxUnderScroll: number;
  scrollableRightAfterRefresh: boolean;
  color: string;
}

export const appRefreshDefaults: RefreshSettings = {
  header: { height: 60, followsPull: true, iconBeforeText: true, gap: 15, holdAfterDoneMs: 600 },
  footer: {
    height: 60,
    alwaysShown: true,
    iconBeforeText: true,
    gap: 15,
    holdAfterDoneMs: 300,
    triggerDistance: 150,
    hiddenWhenListNotFull: true,
  },
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScroll: 100,
  maxUnderScroll: 0,
  scrollableRightAfterRefresh: true,
  color: "#9E9E9E",
};

export const RefreshDefaults = createContext<RefreshSettings>(appRefreshDefaults);

/**
 * The calling component renders again when the provider's value becomes a different object, so a
 * provider should keep passing the same one.
 */
export const useRefreshDefaults = (): RefreshSettings => useContext(RefreshDefaults);
