// react-native-web 0.22 no longer exports `InteractionManager`, from which the stack navigator's
// cards mark a transition as running (they skip the call when it is missing). The library still
// keeps the manager for its own lists and pan responder, so the navigator gets that one: work
// deferred with `runAfterInteractions`, such as a list's next batch of rows, then waits for a
// card's transition to end, as it does on a phone. The build points the navigator's import here.
import InteractionManager from 'react-native-web/dist/modules/InteractionManager';

export { InteractionManager };
