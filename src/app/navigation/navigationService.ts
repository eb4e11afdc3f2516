import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

type RouteParams = Record<string, unknown>;
export type CurrentRoute = { name: string; params?: RouteParams };

/** The one reference to the navigation container, created before the container mounts. */
export const navigationRef =
  createNavigationContainerRef<Record<string, RouteParams | undefined>>();

/**
 * Goes to a named route, returning to it when it is already open in the stack rather than
 * opening a second copy on top; does nothing before the container is ready.
 */
function navigate(name: string, params?: RouteParams): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }
}

/** Merges params into the route in focus; does nothing before the container is ready. */
function setCurrentRouteParams(params: RouteParams): void {
  if (navigationRef.isReady()) {
    navigationRef.setParams(params);
  }
}

/** The innermost route in focus, or null before the container is ready. */
function getCurrentRoute(): CurrentRoute | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params as RouteParams | undefined } : null;
}

/** The route in focus when a departure from it began; cleared by the next departure elsewhere. */
let leavingRouteKey: string | undefined;

/**
 * Runs a departure from the screen in focus (a back action, a send) unless one from that same
 * screen is already under way. A departure may take a while (the record screen first puts the
 * torch out), and the taps of a double tap that come meanwhile would each start one of their own,
 * going back a screen further for each.
 */
function leaveOnce(leave: () => void): void {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  if (key !== undefined && key === leavingRouteKey) return;
  leavingRouteKey = key;
  leave();
}

export const navigationService = {
  navigationRef,
  navigate,
  setCurrentRouteParams,
  getCurrentRoute,
  leaveOnce,
};
