/*
 * Calls the navigation service with no container rendered, so the shared reference is not ready.
 * Spies on that reference show that each call stops at the readiness check instead of reaching the
 * container.
 */
import { navigationRef, navigationService } from './navigationService';

describe('navigation service before the container is ready', () => {
  it('passes nothing on to the container and finds no route', () => {
    const dispatch = vi.spyOn(navigationRef, 'dispatch');
    const setParams = vi.spyOn(navigationRef, 'setParams');
    const getCurrentRoute = vi.spyOn(navigationRef, 'getCurrentRoute');

    navigationService.navigate('Jobs');
    navigationService.setCurrentRouteParams({ logout: true });

    expect(navigationService.getCurrentRoute()).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(setParams).not.toHaveBeenCalled();
    expect(getCurrentRoute).not.toHaveBeenCalled();
  });
});
