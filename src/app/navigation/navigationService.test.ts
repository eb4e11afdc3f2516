import { navigationService } from './navigationService';

describe('navigation service before the container is ready', () => {
  it('does nothing and finds no route', () => {
    expect(() => navigationService.navigate('Jobs')).not.toThrow();
    expect(() => navigationService.setCurrentRouteParams({ logout: true })).not.toThrow();
    expect(navigationService.getCurrentRoute()).toBeNull();
  });
});
