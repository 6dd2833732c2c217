/** The screens a session can start at. */
export type FirstRouteName = FirstRouteDecision['route'];

/** What the session decides at start: the first screen and the work that comes with it. */
export type FirstRouteDecision =
  | {route: 'Home'; work: 'signed-in'}
  | {route: 'Onboarding'; work: 'none'}
  | {route: 'Home'; work: 'refresh-only'}
  | {route: 'Welcome'; work: 'signed-out'};

export function decideFirstRoute(session: {
  accessToken: string | null;
  refreshToken: string | null;
  isProfileSetUp: boolean;
}): FirstRouteDecision {
  if (session.accessToken) {
    return session.isProfileSetUp
      ? {route: 'Home', work: 'signed-in'}
      : {route: 'Onboarding', work: 'none'};
  }
  if (session.refreshToken) return {route: 'Home', work: 'refresh-only'};
  return {route: 'Welcome', work: 'signed-out'};
}
